// The progress lists: meetings attended and forms sent, grouped, and one sent form's answers.
import { put } from 'redux-saga/effects';

import { Toast } from '../../components/Toast';
import * as Endpoints from '../../server/Endpoints';
import { offlineFailure } from '../../server/failure';
import * as T from '../../state/ActionTypes';
import { isRecord } from '../../state/isRecord';
import type { AppAction } from '../../state/types';
import { failureBanner } from '../failureBanner';
import { fetchPayload, plainRecord } from '../fetchAnswer';

// Canonical whole numbers: "7", not "07", "-7" or "7.0".
const isWholeNumber = (key: string) => /^(0|[1-9]\d*)$/.test(key);

/**
 * The records under each distinct value of `field`, in the server's order. Keys that are whole
 * numbers come first, ascending, then the others in the order of their first record.
 */
export function groupBy(records: unknown, field: string): Record<string, unknown[]> {
  const groups = new Map<string, unknown[]>();
  for (const record of Array.isArray(records) ? records : []) {
    if (!isRecord(record)) continue;
    const key = String(record[field]);
    const group = groups.get(key);
    if (group) group.push(record);
    else groups.set(key, [record]);
  }
  const keys = [...groups.keys()];
  const numbers = keys.filter(isWholeNumber).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !isWholeNumber(key));
  const out: Record<string, unknown[]> = {};
  // defineProperty: a key such as "__proto__" must stay a plain key.
  for (const key of [...numbers, ...others]) {
    Object.defineProperty(out, key, {
      value: groups.get(key),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

interface ProgressFlow {
  loading: string;
  fail: string;
  // The server call and what it dispatches on success.
  run: (action: AppAction) => Generator;
}

function progressSaga({ loading, fail, run }: ProgressFlow) {
  return function* (action: AppAction): Generator {
    yield put({ type: loading, payload: true });
    try {
      yield* run(action);
    } catch (error) {
      const banner = failureBanner(error);
      yield put({ type: fail, payload: banner });
      Toast.fail(banner);
    } finally {
      yield put({ type: loading, payload: false });
    }
  };
}

// These screens tell an empty (null) answer as they tell no answer at all.
function present(answer: unknown): unknown {
  if (answer === null) throw offlineFailure();
  return answer;
}

const groupedBy = (field: string) => (answer: unknown) => groupBy(present(answer), field);

export const getAttendProgressSaga = progressSaga({
  loading: T.GET_ATTEND_PROGRESS_LOADING,
  fail: T.GET_ATTEND_PROGRESS_FAIL,
  *run() {
    const payload = yield* fetchPayload(Endpoints.getAttendProgress, groupedBy('course'));
    yield put({ type: T.GET_ATTEND_PROGRESS_SUCCESS, payload });
  },
});

export const getFormsProgressSaga = progressSaga({
  loading: T.GET_FORMS_PROGRESS_LOADING,
  fail: T.GET_FORMS_PROGRESS_FAIL,
  *run() {
    const payload = yield* fetchPayload(Endpoints.getFormsProgress, groupedBy('form'));
    yield put({ type: T.GET_FORMS_PROGRESS_SUCCESS, payload });
  },
});

export const getFormsResponseSaga = progressSaga({
  loading: T.GET_FORMS_RESPONSE_LOADING,
  fail: T.GET_FORMS_RESPONSE_FAIL,
  *run(action) {
    const id = isRecord(action.payload) ? action.payload.id : undefined;
    const answer = yield* fetchPayload(
      () => Endpoints.getFormsResponse(id as string | number),
      (body) => plainRecord('form response')(present(body)),
    );
    // A response whose form is gone still shows its answers.
    const { form } = answer;
    if (isRecord(form) && (typeof form.id === 'string' || typeof form.id === 'number')) {
      yield put({ type: T.GET_FORM_SUCCESS, payload: form });
    }
    yield put({
      type: T.GET_FORMS_RESPONSE_SUCCESS,
      payload: {
        form_id: answer.form_id,
        id: answer.id,
        answers: answer.answers,
        results: answer.result,
        createdAt: answer.created_at,
      },
    });
  },
});

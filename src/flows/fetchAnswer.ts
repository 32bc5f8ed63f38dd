// Fetch, check the shape, store or fail: the step that every fetch flow shares.
import { call, put } from 'redux-saga/effects';

import { answerOrOffline, messageOf } from '../server/failure';
import { isRecord } from '../state/isRecord';
import type { AppAction } from '../state/types';

// The server's answer checked and made into what the slice takes; throws on a wrong shape.
export type PayloadOf<T = unknown> = (answer: unknown) => T;

/** One server call, its answer checked: offline (no answer) or of the wrong shape, it throws. */
export function* fetchPayload<T = unknown>(
  request: () => Promise<unknown>,
  payloadOf: PayloadOf<T> = (answer) => answer as T,
): Generator<unknown, T, unknown> {
  return payloadOf(answerOrOffline(yield call(request)));
}

/** A flow whose failures end in `fail` with the failure's message; the slices keep their values. */
export function failingAs(fail: string, run: (action: AppAction) => Generator) {
  return function* (action: AppAction): Generator {
    try {
      yield* run(action);
    } catch (error) {
      yield put({ type: fail, message: messageOf(error) });
    }
  };
}

/** A flow that fetches one answer and stores it as `success`, or ends in `fail`. */
export function fetchSaga(
  request: () => Promise<unknown>,
  success: string,
  fail: string,
  payloadOf?: PayloadOf,
) {
  return failingAs(fail, function* () {
    const payload = yield* fetchPayload(request, payloadOf);
    yield put({ type: success, payload });
  });
}

// A record, whatever its fields; anything else is refused.
export function plainRecord(what: string) {
  return (answer: unknown): Record<string, unknown> => {
    if (!isRecord(answer)) throw new Error(`The server sent no ${what}`);
    return answer;
  };
}

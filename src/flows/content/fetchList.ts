// The list fetches: the answer's text, told unchanged by the memo before it is parsed, checked
// and dispatched as the success action, or the failure action with the failure's message.
import { call, put, select } from 'redux-saga/effects';

import { answerOrOffline } from '../../server/failure';
import { isRecord } from '../../state/isRecord';
import type { RootState } from '../../state/types';
import { failingAs, type PayloadOf } from '../fetchAnswer';
import { isUnchangedAnswer, rememberAnswer } from './answerMemo';

export interface ListFetch {
  // Names the list for the unchanged-answer memo.
  list: string;
  success: string;
  fail: string;
  // The slice that the success action fills.
  slice: (state: RootState) => unknown;
  payloadOf: PayloadOf;
}

export interface FetchedList {
  // What the success action carried.
  payload: unknown;
  // The answer's text.
  text: string;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error('The server sent an answer that is not JSON');
  }
}

/**
 * Fetches the list's text and dispatches its success. An answer whose text is the last one's,
 * over the slice that answer left, is dispatched as that slice itself: nothing is parsed,
 * compared or replaced. Offline (no answer) it throws, and the slice keeps what it holds.
 */
export function* fetchList(
  fetch: ListFetch,
  text: () => Promise<string | undefined>,
  beforeSuccess?: (payload: unknown) => Generator,
): Generator<unknown, FetchedList, unknown> {
  const answer = answerOrOffline((yield call(text)) as string | undefined);
  if (answer === '') throw new Error('The server sent an empty answer');
  const current = yield select(fetch.slice);
  const unchanged = isUnchangedAnswer(fetch.list, answer, current);
  const payload = unchanged ? current : fetch.payloadOf(parse(answer));
  if (beforeSuccess) yield* beforeSuccess(payload);
  yield put({ type: fetch.success, payload });
  if (!unchanged) rememberAnswer(fetch.list, answer, yield select(fetch.slice));
  return { payload, text: answer };
}

/** A list fetch flow that only fetches: its failures end in the failure action. */
export function listFetchSaga(
  fetch: ListFetch,
  text: () => Promise<string | undefined>,
  beforeSuccess?: (payload: unknown) => Generator,
) {
  return failingAs(fetch.fail, function* () {
    yield* fetchList(fetch, text, beforeSuccess);
  });
}

// Answer shapes that the screens can read; anything else is refused.
export function listAnswer(what: string) {
  return (answer: unknown): unknown[] => {
    if (!Array.isArray(answer)) throw new Error(`The server sent no list of ${what}`);
    return answer;
  };
}

// A record whose `data`, where it has one, is a list.
export function recordAnswer(what: string) {
  return (answer: unknown): Record<string, unknown> => {
    if (!isRecord(answer) || ('data' in answer && !Array.isArray(answer.data))) {
      throw new Error(`The server sent no ${what}`);
    }
    return answer;
  };
}

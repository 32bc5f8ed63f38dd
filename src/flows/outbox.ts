// The outbox: actions of requests made while offline are kept in slice `offlineQueue` and
// dispatched again once the device is back online.
import { REHYDRATE } from 'redux-persist';
import { call, put, select, take } from 'redux-saga/effects';

import { Toast } from '../components/Toast';
import { ApiClient, ApiError, failureMessage } from '../server/ApiClient';
import { clearRequestQueue, pushToOfflineQueue } from '../state/ActionCreators';
import { RETRY_INIT } from '../state/ActionTypes';
import { deepCopy } from '../state/deepCopy';
import { selectOnlineStatus, selectQueue } from '../state/selectors';
import type { AppAction, RootState } from '../state/types';
import { readStoredToken } from './session/tokenStorage';

// The action objects that the outbox holds (or is about to store). The queueing step and the
// sending flows both see the very object that was dispatched, so this set lets exactly one of
// them queue it, and keeps a flow from sending a request that the outbox will replay.
const ownedByOutbox = new WeakSet<object>();

export type OutboxSend<R> = { sent: true; result: R | undefined } | { sent: false };

// Failure codes that prove the request never reached the server; anything else (a reset, a
// time-out) may have been received, so sending it again could make a duplicate.
const NOT_DELIVERED = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
]);

function isRehydrated(state: RootState): boolean {
  return state._persist?.rehydrated === true;
}

function* store(action: AppAction): Generator {
  ownedByOutbox.add(action);
  let stored = false;
  try {
    let record = action;
    if (!isRehydrated((yield select()) as RootState)) {
      // The restoration replaces the whole slice: a record stored before it would be lost.
      // Copy now, the sender may change the payload while we wait.
      record = deepCopy(action);
      while (!isRehydrated((yield select()) as RootState)) yield take(REHYDRATE);
    }
    // One start-up retry in the outbox is enough: two would run the start-up twice.
    const queue: unknown = selectQueue((yield select()) as RootState);
    const waiting = Array.isArray(queue) && queue.some((r: AppAction) => r?.type === RETRY_INIT);
    if (action.type !== RETRY_INIT || !waiting) yield put(pushToOfflineQueue(record));
    stored = true;
  } finally {
    // Failed, or cancelled by a newer RETRY_INIT while waiting: the outbox does not hold it.
    if (!stored) ownedByOutbox.delete(action);
  }
}

/**
 * Puts the action into the outbox when the device is offline, unless the outbox holds this
 * action already. Returns true when the outbox holds it (the flow then takes its offline path).
 */
export function* queueIfOffline(action: AppAction): Generator<unknown, boolean, unknown> {
  if (ownedByOutbox.has(action)) return true;
  if ((yield select(selectOnlineStatus)) === true) return false;
  yield* store(action);
  return true;
}

function neverDelivered(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && NOT_DELIVERED.has(code);
}

// No answer at all: refused, dropped or cut off. In the browser every such failure looks the same.
function noAnswer(error: unknown): boolean {
  return error instanceof ApiError && error.response === undefined;
}

function* send<A extends unknown[], R>(
  action: AppAction,
  retry: (error: unknown) => boolean,
  request: (...args: A) => Promise<R | undefined>,
  args: A,
): Generator<unknown, OutboxSend<R>, unknown> {
  if (yield* queueIfOffline(action)) return { sent: false };
  try {
    const result = (yield call(request, ...args)) as R | undefined;
    return { sent: true, result };
  } catch (error) {
    if (!retry(error)) throw error;
    yield* store(action);
    return { sent: false };
  }
}

/**
 * The server call of an outbox action. Offline, or when the outbox holds the action already,
 * nothing is sent and the action waits in the outbox: `{ sent: false }`. Online, `request` is
 * called at once (it must reach ApiClient without waiting first, so that the online flag read
 * here is the one the client reads) and its result comes back as `{ sent: true, result }`.
 * A failure that proves the request never left is queued too; other failures are thrown.
 */
export function* sendThroughOutbox<A extends unknown[], R>(
  action: AppAction,
  request: (...args: A) => Promise<R | undefined>,
  ...args: A
): Generator<unknown, OutboxSend<R>, unknown> {
  return yield* send(action, neverDelivered, request, args);
}

/**
 * The same for a request that may safely arrive twice (setting a value): any failure without an
 * answer from the server queues it again, since it may not have arrived at all.
 */
export function* sendIdempotentThroughOutbox<A extends unknown[], R>(
  action: AppAction,
  request: (...args: A) => Promise<R | undefined>,
  ...args: A
): Generator<unknown, OutboxSend<R>, unknown> {
  return yield* send(action, (error) => neverDelivered(error) || noAnswer(error), request, args);
}

// Queueing step: one instance per dispatched outbox action, beside the action's own flow.
export function* handleOfflineRequestSaga(action: AppAction): Generator {
  try {
    yield* queueIfOffline(action);
  } catch (error) {
    console.warn('PUT TO STORE FAILURE', failureMessage(error));
  }
}

function isRecord(value: unknown): value is AppAction {
  return (
    value !== null && typeof value === 'object' && typeof (value as AppAction).type === 'string'
  );
}

// Takes the records and empties the outbox before dispatching any of them, all without
// waiting: no other replay or queueing comes in between, and a record that a replayed flow
// queues again is not wiped by the clearing.
function* dispatchAll(): Generator {
  const state = (yield select()) as RootState;
  // The connection may have dropped while the token was read.
  if (!selectOnlineStatus(state)) return;
  const queue: unknown = selectQueue(state);
  const records = Array.isArray(queue) ? queue.filter(isRecord) : [];
  yield put(clearRequestQueue());
  let failed = false;
  let failure: unknown;
  for (const record of records) {
    try {
      yield put({ type: record.type, payload: record.payload });
    } catch (error) {
      // Refused by the store: back into the outbox for the next replay; the others go on, so
      // one bad record does not hold up the rest.
      if (!failed) failure = error;
      failed = true;
      yield put(pushToOfflineQueue(record));
    }
  }
  if (failed) throw failure;
}

// Replay step: each connectivity change, and once from the start-up flow.
export function* sendOfflineRequestSaga(): Generator {
  try {
    const state = (yield select()) as RootState;
    if (!isRehydrated(state) || !selectOnlineStatus(state)) return;
    // The client holds the token of the newest sign-in or company switch, which the device may
    // have refused to store; the stored one is only for a client that has none.
    if (!ApiClient.getToken()) {
      const token = (yield call(readStoredToken)) as string | null;
      if (token) ApiClient.setToken(token);
    }
    yield* dispatchAll();
  } catch (error) {
    const message = failureMessage(error);
    Toast.fail(message);
    console.warn('ERROR SENDING REQUEST', message);
  }
}

// The outbox: actions of requests made while offline are kept in slice `offlineQueue` and
// dispatched again once the device is back online, one at a time and oldest first, each after the
// one before has its answer. Every attempt of a request carries the same idempotency key, so a
// request that got no answer can be sent again without being acted on twice.
import { REHYDRATE } from 'redux-persist';
import { call, delay, put, race, select, spawn, take } from 'redux-saga/effects';

import { Toast } from '../components/Toast';
import { answerFiles } from '../platform/answerFiles';
import type { LocalFile } from '../platform/fileParts';
import { ApiClient, ApiError, failureMessage } from '../server/ApiClient';
import {
  countUnansweredRequest,
  pushToOfflineQueue,
  removeFromOfflineQueue,
} from '../state/ActionCreators';
import * as T from '../state/ActionTypes';
import { deepCopy } from '../state/deepCopy';
import { OFFLINE_STATUS_CHANGED } from '../state/offline';
import { selectOnlineStatus, selectQueue } from '../state/selectors';
import type { AppAction, QueuedRequest, QueuedRequestRef, RootState } from '../state/types';
import { keyOf, setKeyOf } from './idempotencyKey';
import { readStoredToken } from './session/tokenStorage';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
export const outboxSettings = {
  // Attempts of one request that may end without any answer; the last one fails for good.
  maxTriesWithoutAnswer: 8,
  // An outbox request still without an answer after this long counts as one that got none.
  requestTimeoutMs: 120000,
  // How long a replayed action's flow may take to reach its server call (it builds its body first).
  replayStartLimitMs: 10000,
  // Pause before the next attempt after one without an answer (doubling, at most 30 s), cut
  // short by a change of connection.
  firstRetryDelayMs: 1000,
};

export const retryDelayMs = (tries: number): number =>
  Math.min(30000, outboxSettings.firstRetryDelayMs * 2 ** Math.max(0, tries - 1));

export const REPLAY_OUTBOX = 'Outbox/REPLAY';

// The types whose flows send through the outbox; RETRY_INIT is the start-up's own record.
const SENDING_TYPES: ReadonlySet<string> = new Set([
  T.POST_QUESTION_REQUEST,
  T.POST_REPORT_REQUEST,
  T.POST_ATTEND_REQUEST,
  T.GET_FILE_ID_REQUEST,
  T.PUT_LANGUAGE_REQUEST,
  T.POST_ANSWERS_FORM_REQUEST,
]);

// The action objects that the outbox holds (or is about to store). The queueing step and the
// sending flows both see the very object that was dispatched, so this set lets exactly one of
// them queue it, and keeps a flow from sending a request that the outbox will replay.
const ownedByOutbox = new WeakSet<object>();
// Actions the replay dispatched: their record stays in the outbox until the replay has heard
// how its request ended, so neither their flow nor the queueing step stores them again.
const replayed = new WeakSet<object>();

type Outcome = 'answered' | 'noAnswer' | 'held' | 'gaveUp';
// How a replayed action's flow tells the replay that its request left and how it ended.
interface Turn {
  tries: number;
  started(): void;
  ended(outcome: Outcome): void;
}
const turns = new WeakMap<object, Turn>();
let replaying = false;

export type OutboxSend<R> = { sent: true; result: R | undefined } | { sent: false };

// Failure codes that prove the request never reached the server.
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

const isRecord = (value: unknown): value is QueuedRequest =>
  value !== null && typeof value === 'object' && typeof (value as AppAction).type === 'string';

function recordsOf(state: RootState): QueuedRequest[] {
  const queue: unknown = selectQueue(state);
  return Array.isArray(queue) ? queue.filter(isRecord) : [];
}

// A report's or question's photo as it outlives the page (the browser's picked files die with it).
// Should it fail, the record keeps the address it had: better a record that may lack its photo
// than none.
function* keptPhoto(payload: unknown): Generator<unknown, unknown, unknown> {
  const image = (payload as { image?: unknown } | null)?.image as Partial<LocalFile> | undefined;
  if (!image || typeof image !== 'object' || typeof image.uri !== 'string') return payload;
  try {
    const kept = (yield call(() => answerFiles.keepPicked(image as LocalFile))) as LocalFile;
    return kept.uri === image.uri ? payload : { ...(payload as object), image: kept };
  } catch (error) {
    console.warn('PHOTO NOT KEPT', failureMessage(error));
    return payload;
  }
}

function* store(action: AppAction, tries: number): Generator {
  ownedByOutbox.add(action);
  let stored = false;
  try {
    // Copied now: the sender may change the payload while we wait for the restoration.
    const record: QueuedRequest = deepCopy({
      type: action.type,
      ...(action.payload !== undefined && { payload: action.payload }),
      key: keyOf(action),
      ...(tries > 0 && { tries }),
    });
    if (record.payload !== undefined) record.payload = yield* keptPhoto(record.payload);
    // The restoration replaces the whole slice: a record stored before it would be lost.
    while (!isRehydrated((yield select()) as RootState)) yield take(REHYDRATE);
    // One start-up retry in the outbox is enough: two would run the start-up twice.
    const waiting = recordsOf((yield select()) as RootState).some((r) => r.type === T.RETRY_INIT);
    if (action.type !== T.RETRY_INIT || !waiting) yield put(pushToOfflineQueue(record));
    stored = true;
  } finally {
    // Failed, or cancelled by a newer RETRY_INIT while waiting: the outbox does not hold it.
    if (!stored) ownedByOutbox.delete(action);
  }
}

// Offline, or online while older requests still wait to be replayed: this one goes behind them.
function* mustWait(action: AppAction): Generator<unknown, boolean, unknown> {
  const state = (yield select()) as RootState;
  if (!selectOnlineStatus(state)) return true;
  if (replayed.has(action) || action.type === T.RETRY_INIT) return false;
  return replaying || recordsOf(state).some((r) => SENDING_TYPES.has(r.type));
}

/**
 * Puts the action into the outbox when the device is offline (or older requests wait there),
 * unless the outbox holds this action already. Returns true when the outbox holds it (the flow
 * then takes its offline path).
 */
export function* queueIfOffline(action: AppAction): Generator<unknown, boolean, unknown> {
  if (ownedByOutbox.has(action)) return true;
  if (!(yield* mustWait(action))) return false;
  yield* store(action, 0);
  // Online behind older requests: the replay, running or started now, sends it in its turn.
  if ((yield select(selectOnlineStatus)) === true) yield put({ type: REPLAY_OUTBOX });
  return true;
}

function neverDelivered(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && NOT_DELIVERED.has(code);
}

// No answer at all: refused, dropped, cut off or timed out. In the browser these look the same.
function noAnswer(error: unknown): boolean {
  return error instanceof ApiError && error.response === undefined;
}

function withKey<A extends unknown[], R>(
  action: AppAction,
  request: (...args: A) => Promise<R | undefined>,
  args: A,
): Promise<R | undefined> {
  const extras = {
    headers: { [IDEMPOTENCY_HEADER]: keyOf(action) },
    timeoutMs: outboxSettings.requestTimeoutMs,
  };
  return ApiClient.withExtras(extras, () => request(...args));
}

// A replayed request: its record stays where it is in the outbox; the replay learns the outcome.
function* sendInTurn<A extends unknown[], R>(
  action: AppAction,
  turn: Turn,
  request: (...args: A) => Promise<R | undefined>,
  args: A,
): Generator<unknown, OutboxSend<R>, unknown> {
  // Cancelled midway: whether it arrived is unknown.
  let outcome: Outcome = 'noAnswer';
  try {
    // The connection dropped between the replay and this call.
    if ((yield select(selectOnlineStatus)) !== true) {
      outcome = 'held';
      return { sent: false };
    }
    turn.started();
    try {
      const result = (yield call(() => withKey(action, request, args))) as R | undefined;
      outcome = 'answered';
      return { sent: true, result };
    } catch (error) {
      if (!noAnswer(error)) {
        outcome = 'answered';
        throw error;
      }
      if (neverDelivered(error)) {
        outcome = 'held';
        return { sent: false };
      }
      if (turn.tries + 1 >= outboxSettings.maxTriesWithoutAnswer) {
        outcome = 'gaveUp';
        throw error;
      }
      return { sent: false };
    }
  } finally {
    turns.delete(action);
    turn.ended(outcome);
  }
}

/**
 * The server call of an outbox action, with the action's idempotency key. Offline, behind older
 * requests in the outbox, or when the outbox holds the action already, nothing is sent and the
 * action waits in the outbox: `{ sent: false }`. Otherwise `request` is called at once (it must
 * reach ApiClient without waiting first, so that the online flag read here is the one the client
 * reads and the key reaches its request) and its result comes back as `{ sent: true, result }`.
 * A failure without an answer keeps the action in the outbox to be sent again with the same key;
 * an answer with a status is thrown, and so is the last attempt allowed without an answer.
 */
export function* sendThroughOutbox<A extends unknown[], R>(
  action: AppAction,
  request: (...args: A) => Promise<R | undefined>,
  ...args: A
): Generator<unknown, OutboxSend<R>, unknown> {
  const turn = turns.get(action);
  if (turn) return yield* sendInTurn(action, turn, request, args);
  if (yield* queueIfOffline(action)) return { sent: false };
  try {
    const result = (yield call(() => withKey(action, request, args))) as R | undefined;
    return { sent: true, result };
  } catch (error) {
    if (!noAnswer(error)) throw error;
    yield* store(action, neverDelivered(error) ? 0 : 1);
    yield spawn(replayLater, retryDelayMs(1));
    return { sent: false };
  }
}

// With the key every request is safe to send again; kept for the flows that name it.
export const sendIdempotentThroughOutbox = sendThroughOutbox;

function* replayLater(ms: number): Generator {
  yield delay(ms);
  yield call(sendOfflineRequestSaga);
}

// Queueing step: one instance per dispatched outbox action, beside the action's own flow.
export function* handleOfflineRequestSaga(action: AppAction): Generator {
  if (replayed.has(action)) return;
  try {
    yield* queueIfOffline(action);
  } catch (error) {
    console.warn('PUT TO STORE FAILURE', failureMessage(error));
  }
}

const refOf = (record: QueuedRequest): QueuedRequestRef =>
  record.key === undefined ? { type: record.type } : { type: record.type, key: record.key };

/**
 * Dispatches one record again and waits until its request has ended. Its record leaves the
 * outbox once the server answered (or the request was given up); without an answer it stays,
 * counted. Throws when the store refuses the action.
 */
function* replayOne(record: QueuedRequest): Generator<unknown, Outcome, unknown> {
  const action: AppAction =
    record.payload === undefined
      ? { type: record.type }
      : { type: record.type, payload: record.payload };
  // A record saved before keys existed gets one for this run.
  setKeyOf(action, record.key ?? keyOf(record));
  replayed.add(action);
  if (!SENDING_TYPES.has(record.type)) {
    // The start-up retry: it runs the start-up again, with nothing of its own to wait for.
    yield put(action);
    yield put(removeFromOfflineQueue(refOf(record)));
    return 'answered';
  }
  let started: () => void = () => undefined;
  let ended: (outcome: Outcome) => void = () => undefined;
  const leaves = new Promise<void>((resolve) => (started = resolve));
  const ends = new Promise<Outcome>((resolve) => (ended = resolve));
  turns.set(action, { tries: record.tries ?? 0, started, ended });
  try {
    yield put(action);
  } catch (error) {
    turns.delete(action);
    throw error;
  }
  const first = (yield race({
    left: call(() => leaves),
    ended: call(() => ends),
    late: delay(outboxSettings.replayStartLimitMs),
  })) as { left?: true; ended?: Outcome; late?: true };
  let outcome: Outcome;
  if (first.late) {
    // Its flow ended (or is stuck) before any request: nothing to wait for. Should it still send
    // later, it does so as a new request.
    turns.delete(action);
    outcome = 'answered';
  } else outcome = first.ended ?? ((yield call(() => ends)) as Outcome);
  if (outcome === 'answered' || outcome === 'gaveUp') {
    yield put(removeFromOfflineQueue(refOf(record)));
  } else if (outcome === 'noAnswer') yield put(countUnansweredRequest(refOf(record)));
  return outcome;
}

// Replays the outbox from its oldest record until it is empty or the device is offline. New
// records that arrive meanwhile are appended and so come in their turn.
function* replayQueue(): Generator {
  // Records the store refused in this run; they stay at the front for the next replay.
  let refused = 0;
  let failure: unknown;
  for (;;) {
    const state = (yield select()) as RootState;
    if (!selectOnlineStatus(state)) break;
    const record = recordsOf(state)[refused];
    if (!record) break;
    let outcome: Outcome;
    try {
      outcome = yield* replayOne(record);
    } catch (error) {
      if (refused === 0) failure = error;
      refused += 1;
      continue;
    }
    if ((outcome === 'noAnswer' || outcome === 'held') && (yield select(selectOnlineStatus))) {
      // Online but the server did not answer: again after a pause, or at once on a reconnection.
      const tries = (record.tries ?? 0) + (outcome === 'noAnswer' ? 1 : 0);
      yield race([delay(retryDelayMs(tries)), take(OFFLINE_STATUS_CHANGED)]);
    }
  }
  if (refused > 0) throw failure;
}

/**
 * The replay itself, bound to REPLAY_OUTBOX. Only one runs at a time: the others end at once,
 * the running one takes every record there is. It reads the token before the first record.
 */
export function* replayOutboxSaga(): Generator {
  if (replaying) return;
  replaying = true;
  try {
    // The client holds the token of the newest sign-in or company switch, which the device may
    // have refused to store; the stored one is only for a client that has none.
    if (!ApiClient.getToken()) {
      const token = (yield call(readStoredToken)) as string | null;
      if (token) ApiClient.setToken(token);
    }
    yield* replayQueue();
  } catch (error) {
    const message = failureMessage(error);
    Toast.fail(message);
    console.warn('ERROR SENDING REQUEST', message);
  } finally {
    replaying = false;
  }
}

// Replay step: each connectivity change, and once from the start-up flow. Starts the replay and
// returns without waiting for it: the start-up goes on while the requests are sent.
export function* sendOfflineRequestSaga(): Generator {
  try {
    const state = (yield select()) as RootState;
    if (!isRehydrated(state) || !selectOnlineStatus(state)) return;
    yield put({ type: REPLAY_OUTBOX });
  } catch (error) {
    const message = failureMessage(error);
    Toast.fail(message);
    console.warn('ERROR SENDING REQUEST', message);
  }
}

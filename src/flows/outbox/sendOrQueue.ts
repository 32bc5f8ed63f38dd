// The user's own attempt at a queued kind of request: sent at once when it can be, else queued.
import { delay, put, spawn } from 'redux-saga/effects';

import { isNoAnswer, isOffline } from '../../server/failure';
import { newIdempotencyKey } from '../../state/newKey';
import type { QueuedKind } from '../../state/queuedKinds';
import { mustWait, queueRequest } from './queue';
import { replayOutbox } from './replay';
import { sendTable } from './sendTable';
import { sendWithProgress } from './sendWithProgress';
import { outboxRequestOptions, retryDelayMs } from './settings';

export type SendOutcome = { sent: true; result: unknown } | { sent: false };

function* replayAfter(ms: number): Generator {
  yield delay(ms);
  yield put(replayOutbox());
}

/**
 * Sends the request of this kind now, or stores it in the outbox when the device is offline or
 * earlier requests still wait (it then goes behind them). Sent and accepted, the send table's
 * changes to the store are made and `{ sent: true }` comes back; queued, `{ sent: false }`. A
 * request without an answer is queued with its key, to be sent again. A refusal is thrown: the
 * caller tells the user, who is still on the screen.
 */
export function* sendOrQueue(
  type: QueuedKind,
  payload: unknown,
): Generator<unknown, SendOutcome, unknown> {
  if (yield* mustWait()) {
    yield* queueRequest(type, payload);
    // Online behind older requests: the replay, running or started now, sends it in its turn.
    yield put(replayOutbox());
    return { sent: false };
  }
  const sender = sendTable[type];
  if (!sender.send) return { sent: false };
  const key = newIdempotencyKey();
  let result: unknown;
  try {
    result = yield* sendWithProgress(type, sender, payload, outboxRequestOptions(key));
  } catch (error) {
    if (!isNoAnswer(error)) throw error;
    const sent = !isOffline(error);
    yield* queueRequest(type, payload, key, sent ? 1 : 0);
    if (sent) yield spawn(replayAfter, retryDelayMs(1));
    return { sent: false };
  }
  yield* sender.accepted(payload, result, false);
  return { sent: true, result };
}

// The queue's side of the outbox: storing a record once the saved state is back, and telling
// whether a new request must go behind the records that wait.
import { REHYDRATE } from 'redux-persist';
import { call, put, select, take } from 'redux-saga/effects';

import { answerFiles } from '../../platform/answerFiles';
import type { LocalFile } from '../../platform/fileParts';
import { messageOf } from '../../server/failure';
import { pushToOfflineQueue } from '../../state/ActionCreators';
import { RETRY_INIT } from '../../state/ActionTypes';
import { isRecord } from '../../state/isRecord';
import { deepCopy } from '../../state/deepCopy';
import { newIdempotencyKey } from '../../state/newKey';
import { isUserRequest, type QueuedKind } from '../../state/queuedKinds';
import { selectOnlineStatus, selectQueue } from '../../state/selectors';
import type { QueuedRequest, RootState } from '../../state/types';

export const isRehydrated = (state: RootState): boolean => state._persist?.rehydrated === true;

export function recordsOf(state: RootState): QueuedRequest[] {
  const queue: unknown = selectQueue(state);
  return Array.isArray(queue) ? (queue as QueuedRequest[]) : [];
}

/** Whether the replay sends this record by itself: all but those the server refused with a 4xx. */
export const isDue = (record: QueuedRequest): boolean =>
  record.state !== 'refused' || (record.lastError?.status ?? 0) >= 500;

// The restoration replaces the whole slice: a record stored before it would be lost.
export function* waitForRestore(): Generator {
  while (!isRehydrated((yield select()) as RootState)) yield take(REHYDRATE);
}

// A report's or question's photo as it outlives the page (the browser's picked files die with it).
// Should that fail, the record keeps the address it had: better a record that may lack its photo
// than none.
function* keptPhoto(payload: unknown): Generator<unknown, unknown, unknown> {
  const image = isRecord(payload) ? payload.image : undefined;
  if (!isRecord(image) || typeof image.uri !== 'string') return payload;
  try {
    const kept = (yield call(() =>
      answerFiles.keepPicked(image as unknown as LocalFile),
    )) as LocalFile;
    return kept.uri === image.uri ? payload : { ...(payload as object), image: kept };
  } catch (error) {
    console.warn('PHOTO NOT KEPT', messageOf(error));
    return payload;
  }
}

/**
 * Stores a record of this request, oldest last, and gives back its key. Copied at once: the
 * sender may change the payload's objects while the restoration is awaited.
 */
export function* queueRequest(
  type: QueuedKind,
  payload: unknown,
  key: string = newIdempotencyKey(),
  tries = 0,
): Generator<unknown, string, unknown> {
  let copy = deepCopy(payload);
  if (copy !== undefined) copy = yield* keptPhoto(copy);
  yield* waitForRestore();
  // One start-up retry in the outbox is enough: two would run the start-up twice.
  if (type === RETRY_INIT) {
    const waiting = recordsOf((yield select()) as RootState).find((r) => r.type === RETRY_INIT);
    if (waiting) return waiting.key;
  }
  const record: QueuedRequest = {
    type,
    ...(copy !== undefined && { payload: copy }),
    key,
    tries,
    state: 'waiting',
  };
  yield put(pushToOfflineQueue(record));
  return key;
}

/** Offline, or online while requests the user made earlier still wait: a new one goes behind. */
export function* mustWait(): Generator<unknown, boolean, unknown> {
  const state = (yield select()) as RootState;
  if (!selectOnlineStatus(state)) return true;
  return recordsOf(state).some((r) => isUserRequest(r) && isDue(r));
}

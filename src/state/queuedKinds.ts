// The kinds of request the outbox holds: the one list, read by the slice, the restore check, the
// send table (which must have an entry for each) and the screens that show waiting entries.
import * as T from './ActionTypes';
import { isRecord } from './isRecord';
import { newIdempotencyKey } from './newKey';
import type { QueuedRequest } from './records';

export const QUEUED_KINDS = [
  T.POST_QUESTION_REQUEST,
  T.POST_REPORT_REQUEST,
  T.POST_ATTEND_REQUEST,
  T.GET_FILE_ID_REQUEST,
  T.PUT_LANGUAGE_REQUEST,
  T.POST_ANSWERS_FORM_REQUEST,
  // The start-up's own retry: no request of its own, never shown as something the user made.
  T.RETRY_INIT,
] as const;

export type QueuedKind = (typeof QUEUED_KINDS)[number];

export const isQueuedKind = (type: unknown): type is QueuedKind =>
  (QUEUED_KINDS as readonly unknown[]).includes(type);

/** Records that stand for something the user made (all but the start-up retry). */
export const isUserRequest = (record: { type?: unknown }): boolean =>
  isQueuedKind(record.type) && record.type !== T.RETRY_INIT;

const STATES: readonly unknown[] = ['waiting', 'sending', 'refused'];

/**
 * A saved record as this run takes it: one of a kind the outbox does not send is dropped (with a
 * log line, never dispatched); one that was being sent when the app ended waits again; records
 * saved before keys and states existed get them.
 */
export function restoredRecord(value: unknown): QueuedRequest | undefined {
  if (!isRecord(value) || !isQueuedKind(value.type)) {
    const type = isRecord(value) && typeof value.type === 'string' ? value.type : 'no type';
    console.warn(`outbox: dropped a saved record of a kind it does not send (${type})`);
    return undefined;
  }
  const state = STATES.includes(value.state) ? (value.state as QueuedRequest['state']) : 'waiting';
  const lastError = isRecord(value.lastError) ? value.lastError : undefined;
  return {
    type: value.type,
    ...(value.payload !== undefined && { payload: value.payload }),
    key: typeof value.key === 'string' && value.key !== '' ? value.key : newIdempotencyKey(),
    tries: typeof value.tries === 'number' && value.tries >= 0 ? value.tries : 0,
    state: state === 'sending' ? 'waiting' : state,
    ...(lastError && {
      lastError: {
        message: typeof lastError.message === 'string' ? lastError.message : '',
        ...(typeof lastError.status === 'number' && { status: lastError.status }),
      },
    }),
  };
}

export function restoredQueue(saved: unknown[]): QueuedRequest[] {
  return saved.map(restoredRecord).filter((r): r is QueuedRequest => r !== undefined);
}

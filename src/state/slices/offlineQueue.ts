/*
 * Keeps the requests waiting to be sent in the order they were put in, with `key` as each record's
 * identity. A put adds at the end, a change or retry replaces the record at its own position, and
 * a removal filters it out. Existing arrays and records are not altered, and a key that is no
 * longer present leaves the state as it is.
 */
import {
  CHANGE_REQUEST_IN_STORE,
  CLEAR_REQUEST_QUEUE_FROM_STORE,
  PUT_REQUEST_TO_STORE,
  REMOVE_REQUEST_FROM_STORE,
  RETRY_REQUEST_FROM_STORE,
} from '../ActionTypes';
import { combineEvents } from '../combineEvents';
import { isRecord } from '../isRecord';
import { deepCopy } from '../deepCopy';
import { isQueuedKind } from '../queuedKinds';
import type { AppAction } from '../AppAction';
import type { QueuedRequest, QueuedRequestChange } from '../records';

export type OfflineQueueState = QueuedRequest[];
export const offlineQueueInitial: OfflineQueueState = [];

function keyOf(action: AppAction): string {
  const key = isRecord(action.payload) ? action.payload.key : undefined;
  if (typeof key !== 'string' || key === '') throw new Error(`${action.type} needs a record key`);
  return key;
}

function changed(
  state: OfflineQueueState,
  key: string,
  change: (record: QueuedRequest) => QueuedRequest,
): OfflineQueueState {
  const at = state.findIndex((r) => r.key === key);
  // Gone already: sent, removed by the user, or the outbox was emptied at logout.
  if (at < 0) return state;
  return [...state.slice(0, at), change(state[at]), ...state.slice(at + 1)];
}

function applied(record: QueuedRequest, change: QueuedRequestChange): QueuedRequest {
  // The key is taken out so that a change cannot rename its record. `lastError` has three cases:
  // null deletes it, undefined leaves the old one, an object replaces it with a copy.
  const { key: _key, lastError, ...fields } = change;
  const next: QueuedRequest = { ...record, ...deepCopy(fields) };
  if (lastError === null) delete next.lastError;
  else if (lastError !== undefined) next.lastError = { ...lastError };
  return next;
}

export const offlineQueue = combineEvents<OfflineQueueState>(
  {
    // A copy: the sender may go on changing the objects its payload points to.
    [PUT_REQUEST_TO_STORE]: (state, action) => {
      const record = action.payload as Partial<QueuedRequest> | undefined;
      // Checked before storing, because the other handlers find a record by its key alone.
      if (
        !isRecord(record) ||
        !isQueuedKind(record.type) ||
        typeof record.key !== 'string' ||
        !record.key
      ) {
        throw new Error(`${action.type} needs a record of a queued kind with its key`);
      }
      // The first record under a key wins; a second put with that key is dropped even if its
      // content differs.
      if (state.some((r) => r.key === record.key)) return state;
      // The defaults come first, so a record that brings tries: 2 keeps 2, and one without the
      // field starts at 0.
      const copy = deepCopy({ tries: 0, state: 'waiting', ...record }) as QueuedRequest;
      return [...state, copy];
    },
    [CLEAR_REQUEST_QUEUE_FROM_STORE]: (state) => (state.length === 0 ? state : []),
    [REMOVE_REQUEST_FROM_STORE]: (state, action) => {
      const key = keyOf(action);
      return state.some((r) => r.key === key) ? state.filter((r) => r.key !== key) : state;
    },
    [CHANGE_REQUEST_IN_STORE]: (state, action) =>
      changed(state, keyOf(action), (r) => applied(r, action.payload as QueuedRequestChange)),
    // `tries` is not among the fields set here, so a retry keeps the count.
    [RETRY_REQUEST_FROM_STORE]: (state, action) =>
      changed(state, keyOf(action), (r) =>
        applied(r, { key: r.key, state: 'waiting', lastError: null }),
      ),
  },
  offlineQueueInitial,
);

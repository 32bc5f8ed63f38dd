import {
  CLEAR_REQUEST_QUEUE_FROM_STORE,
  COUNT_UNANSWERED_REQUEST,
  PUT_REQUEST_TO_STORE,
  REMOVE_REQUEST_FROM_STORE,
} from '../ActionTypes';
import { combineEvents } from '../combineEvents';
import { deepCopy } from '../deepCopy';
import type { AppAction, QueuedRequest, QueuedRequestRef } from '../types';

export type OfflineQueueState = QueuedRequest[];
export const offlineQueueInitial: OfflineQueueState = [];

function refOf(action: AppAction): QueuedRequestRef {
  const ref = action.payload as QueuedRequestRef | undefined;
  if (typeof ref !== 'object' || ref === null || typeof ref.type !== 'string') {
    throw new Error(`${action.type} needs the queued request it names`);
  }
  return ref;
}

// The first record the reference names; -1 when the outbox no longer holds it (a logout).
function indexOf(state: OfflineQueueState, ref: QueuedRequestRef): number {
  return ref.key === undefined
    ? state.findIndex((r) => r.key === undefined && r.type === ref.type)
    : state.findIndex((r) => r.key === ref.key);
}

export const offlineQueue = combineEvents<OfflineQueueState>(
  {
    [PUT_REQUEST_TO_STORE]: (state, action) => {
      const queued = action.payload as AppAction | undefined;
      if (typeof queued !== 'object' || queued === null || typeof queued.type !== 'string') {
        throw new Error(`${action.type} needs an action to queue`);
      }
      return [...state, deepCopy(queued)];
    },
    [CLEAR_REQUEST_QUEUE_FROM_STORE]: (state) => (state.length === 0 ? state : []),
    // A replayed request that got its answer (or will never get one).
    [REMOVE_REQUEST_FROM_STORE]: (state, action) => {
      const at = indexOf(state, refOf(action));
      return at < 0 ? state : [...state.slice(0, at), ...state.slice(at + 1)];
    },
    // A replayed request that got no answer stays where it is, one attempt further.
    [COUNT_UNANSWERED_REQUEST]: (state, action) => {
      const at = indexOf(state, refOf(action));
      if (at < 0) return state;
      const record = state[at];
      const next = { ...record, tries: (record.tries ?? 0) + 1 };
      return [...state.slice(0, at), next, ...state.slice(at + 1)];
    },
  },
  offlineQueueInitial,
);

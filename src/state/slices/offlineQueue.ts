import { CLEAR_REQUEST_QUEUE_FROM_STORE, PUT_REQUEST_TO_STORE } from '../ActionTypes';
import { combineEvents } from '../combineEvents';
import { deepCopy } from '../deepCopy';
import type { AppAction } from '../types';

export type OfflineQueueState = AppAction[];
export const offlineQueueInitial: OfflineQueueState = [];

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
  },
  offlineQueueInitial,
);

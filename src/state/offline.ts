import type { Reducer } from 'redux';
import type { Connectivity } from '../platform/connectivity';
import type { AppAction } from './AppAction';

export const OFFLINE_STATUS_CHANGED = 'Offline/STATUS_CHANGED';

export interface OfflineState {
  online: boolean;
}
// Offline until the first reading: a wrong "offline" is replayed by the outbox, a wrong "online"
// would send requests into a dead network.
export const offlineInitial: OfflineState = { online: false };

export type OfflineStatusChangedAction = {
  type: typeof OFFLINE_STATUS_CHANGED;
  payload: { online: boolean };
};

export const offlineStatusChanged = (online: boolean): OfflineStatusChangedAction => ({
  type: OFFLINE_STATUS_CHANGED,
  payload: { online },
});

export const offline: Reducer<OfflineState> = (state = offlineInitial, action) => {
  if (action.type !== OFFLINE_STATUS_CHANGED) return state;
  const online = (action as AppAction<{ online?: unknown }>).payload?.online === true;
  return online === state.online ? state : { online };
};

/** Wraps the root reducer with the field `offline`, which logout does not touch. */
export function withOffline<S extends object>(
  reducer: Reducer<S>,
): Reducer<S & { offline: OfflineState }> {
  return (state, action) => {
    const { offline: current, ...rest } = state ?? ({} as S & { offline: OfflineState });
    const restState = state ? (rest as S) : undefined;
    const nextRest = reducer(restState, action);
    const nextOffline = offline(current, action);
    if (state && nextRest === restState && nextOffline === current) return state;
    return { ...nextRest, offline: nextOffline };
  };
}

/**
 * Reads the connection at start and follows every change of `online`, dispatching the status
 * action each time. A change event that arrives before the first reading wins over it.
 */
export function watchConnectivity(
  connectivity: Connectivity,
  dispatch: (action: OfflineStatusChangedAction) => unknown,
): () => void {
  let last: boolean | undefined;
  let stopped = false;
  const report = (online: boolean) => {
    if (stopped || online === last) return;
    last = online;
    dispatch(offlineStatusChanged(online));
  };
  const unsubscribe = connectivity.subscribe((state) => report(state.online === true));
  connectivity.fetch().then(
    (state) => {
      if (last === undefined) report(state.online === true);
    },
    () => {
      if (last === undefined) report(false);
    },
  );
  return () => {
    stopped = true;
    unsubscribe();
  };
}

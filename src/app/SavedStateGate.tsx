import { useSyncExternalStore, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

interface SavedStateGateProps {
  persistor: Persistor;
  /** Shown until the saved state has been read. */
  loading: ReactNode;
  children: ReactNode;
}

/**
 * Holds the screens back until the saved state has been read. Unlike redux-persist's own gate,
 * it draws them in its first render when the state was read before (the browser reads it while
 * the page's script runs), so the first screen is not one frame of the waiting view later.
 */
export function SavedStateGate({ persistor, loading, children }: SavedStateGateProps) {
  const ready = useSyncExternalStore(persistor.subscribe, () => persistor.getState().bootstrapped);
  return ready ? children : loading;
}

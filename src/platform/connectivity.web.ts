/*
 * Answers the connectivity contract from navigator.onLine and the window's online and offline
 * events, reading the state anew for each event.
 */
import type { ConnectionState, Connectivity } from './connectivity';

export type { ConnectionState, ConnectionType, Connectivity } from './connectivity';

// The browser's own online/offline events, so browser tests can cut the connection.
function current(): ConnectionState {
  // Only an explicit false means offline; with no navigator the state is online.
  const online = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
  return { online, type: online ? 'other' : 'none' };
}

export const connectivity: Connectivity = {
  fetch: async () => current(),
  subscribe: (listener) => {
    // Without a window there are no events, so unsubscribing has nothing to undo.
    if (typeof window === 'undefined') return () => {};
    const handler = () => listener(current());
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  },
};

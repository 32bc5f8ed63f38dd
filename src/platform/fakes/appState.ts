/*
 * Keeps one app status and its listeners in module variables, so that a test can move the app
 * between states by hand.
 */
import type { AppStateService, AppStatus } from '../appState';

export type { AppStateService, AppStatus } from '../appState';

const listeners = new Set<(status: AppStatus) => void>();
let status: AppStatus = 'active';

// `setAppState` moves the fake app to another state and tells every listener.
export function setAppState(next: AppStatus) {
  status = next;
  listeners.forEach((l) => l(next));
}

export function appStateListenerCount() {
  return listeners.size;
}

export function resetAppState() {
  // Assigned directly rather than through setAppState, so no listener hears of the reset.
  status = 'active';
  listeners.clear();
}

export const appState: AppStateService = {
  current: () => status,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

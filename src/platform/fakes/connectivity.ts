/*
 * Builds an in-memory connectivity whose state a test sets directly; the module also exports one
 * shared instance. States are handed out as copies, so a receiver cannot alter the fake's own.
 */
import type { ConnectionState, Connectivity } from '../connectivity';

// Test connectivity: `set({ online: false })` changes the state and tells every subscriber.
export function createFakeConnectivity(initial: Partial<ConnectionState> = {}) {
  let state: ConnectionState = { online: true, type: 'wifi', ...initial };
  const listeners = new Set<(s: ConnectionState) => void>();
  const fake: Connectivity & {
    set(next: Partial<ConnectionState>): void;
    current(): ConnectionState;
    listenerCount(): number;
  } = {
    fetch: async () => ({ ...state }),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set: (next) => {
      const online = next.online ?? state.online;
      const kept = state.type === 'none' ? 'wifi' : state.type;
      // An explicit type wins. Otherwise going offline gives 'none', and coming back online from
      // 'none' gives 'wifi', even if the type was 'cellular' before.
      state = { online, type: next.type ?? (online ? kept : 'none') };
      for (const listener of [...listeners]) listener({ ...state });
    },
    current: () => ({ ...state }),
    listenerCount: () => listeners.size,
  };
  return fake;
}

export const connectivity = createFakeConnectivity();

import { legacy_createStore, type Store } from 'redux';
import type { Persistor } from 'redux-persist';

import type { AppAction, RootState } from '../../../state/types';

// A store with just the slices the navigation views read, recording every action it gets.
export function fakeStore(initial: Record<string, unknown> = {}) {
  const seen: AppAction[] = [];
  const reducer = (state: Record<string, unknown> | undefined, action: AppAction) => {
    if (!action.type.startsWith('@@')) seen.push(action);
    const current = state ?? {
      loading: {},
      currentCompany: {},
      themeSettings: {},
      profile: {},
      ...initial,
    };
    if (action.type === 'TOKEN_READY') {
      return {
        ...current,
        loading: { token: (action.payload as { token?: string })?.token ?? null },
      };
    }
    return current;
  };
  const store = legacy_createStore(reducer) as unknown as Store<RootState, AppAction>;
  return { store, seen };
}

// A persistence handle that reports the restoration as done (or not) and never changes.
export function fakePersistor(bootstrapped = true): Persistor {
  return {
    getState: () => ({ bootstrapped, registry: [] }),
    subscribe: () => () => undefined,
    pause: () => undefined,
    persist: () => undefined,
    purge: async () => undefined,
    flush: async () => undefined,
    dispatch: (a: unknown) => a,
  } as unknown as Persistor;
}

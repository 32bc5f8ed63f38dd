// The stores that view tests render with, from the lightest to the app's own.
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore, type Store } from 'redux';
import { fork, takeEvery } from 'redux-saga/effects';
import type { Persistor } from 'redux-persist';

import { createFakeConnectivity } from '../../platform/fakes/connectivity';
import { createFakeStorage } from '../../platform/fakes/storage';
import { GET_PROFILE_SUCCESS, GET_THEME_SETTINGS_SUCCESS } from '../../state/ActionTypes';
import { createAppStore, type CreatedAppStore } from '../../state/store';
import type { AppAction, RootState } from '../../state/types';

type Slices = Record<string, unknown>;
type Change = (state: Slices, action: AppAction) => Slices;

/**
 * A store of just the slices a view reads: it starts as `initial`, changes only on the actions
 * that `changes` lists, and records every action it gets.
 */
export function sliceStore(initial: Slices, changes: Record<string, Change> = {}) {
  const seen: AppAction[] = [];
  const reducer = (state: Slices | undefined, action: AppAction) => {
    if (!action.type.startsWith('@@')) seen.push(action);
    const current = state ?? initial;
    const change = Object.prototype.hasOwnProperty.call(changes, action.type)
      ? changes[action.type]
      : undefined;
    return change ? change(current, action) : current;
  };
  const store = legacy_createStore(reducer) as unknown as Store<RootState, AppAction>;
  return { store, seen };
}

const takes =
  (slice: string): Change =>
  (state, action) => ({ ...state, [slice]: action.payload });

// The slices the shared controls read (theme and profile), with the real action types.
export function makeStore(preloaded: { themeSettings?: unknown; profile?: unknown } = {}) {
  return sliceStore(
    { themeSettings: preloaded.themeSettings ?? null, profile: preloaded.profile ?? null },
    {
      [GET_THEME_SETTINGS_SUCCESS]: takes('themeSettings'),
      [GET_PROFILE_SUCCESS]: takes('profile'),
    },
  ).store;
}

export function renderWithStore(ui: React.ReactElement, store = makeStore()) {
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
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

const running: CreatedAppStore[] = [];

async function until(check: () => boolean, ms = 2000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The app's real store (reducers, persistence, connection watcher) without flows, or with the
 * given ones, recording what the screen dispatches and what the flows put. `setup` actions run
 * before the screen is shown.
 */
export async function renderWithAppStore(
  ui: React.ReactElement,
  setup: AppAction[] = [],
  flows?: () => Generator,
) {
  const dispatched: AppAction[] = [];
  let recording = false;
  const app = createAppStore({
    storage: createFakeStorage(),
    connectivity: createFakeConnectivity(),
    writeThrottleMs: 0,
    // A flow's put does not pass the store's dispatch: with flows, every action is recorded here.
    rootSaga: flows
      ? function* () {
          yield takeEvery('*', (action: AppAction) => {
            if (recording) dispatched.push(action);
          });
          yield fork(flows);
        }
      : undefined,
  });
  running.push(app);
  await until(() => app.store.getState()._persist.rehydrated);
  setup.forEach((action) => app.store.dispatch(action));

  recording = true;
  const original = app.store.dispatch;
  if (!flows) {
    app.store.dispatch = ((action: AppAction) => {
      dispatched.push(action);
      return original(action);
    }) as typeof original;
  }

  const utils = render(<Provider store={app.store}>{ui}</Provider>);
  return { ...utils, store: app.store, dispatched };
}

/** Stops every store made since the last call; for `afterEach`. */
export async function stopAppStores() {
  await Promise.all(running.splice(0).map((app) => app.stop()));
}

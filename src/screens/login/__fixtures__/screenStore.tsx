import { render } from '@testing-library/react-native';
import type React from 'react';
import { Provider } from 'react-redux';
import { fork, takeEvery } from 'redux-saga/effects';

import { createFakeConnectivity } from '../../../platform/fakes/connectivity';
import { createFakeStorage } from '../../../platform/fakes/storage';
import { createAppStore, type CreatedAppStore } from '../../../state/store';
import type { AppAction } from '../../../state/types';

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

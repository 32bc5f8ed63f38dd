import { render } from '@testing-library/react-native';
import type React from 'react';
import { Provider } from 'react-redux';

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
 * The app's real store (reducers, persistence, connection watcher) without flows, recording what
 * the screen dispatches. `setup` actions run before the screen is shown.
 */
export async function renderWithAppStore(ui: React.ReactElement, setup: AppAction[] = []) {
  const app = createAppStore({
    storage: createFakeStorage(),
    connectivity: createFakeConnectivity(),
    writeThrottleMs: 0,
  });
  running.push(app);
  await until(() => app.store.getState()._persist.rehydrated);
  setup.forEach((action) => app.store.dispatch(action));

  const dispatched: AppAction[] = [];
  const original = app.store.dispatch;
  app.store.dispatch = ((action: AppAction) => {
    dispatched.push(action);
    return original(action);
  }) as typeof original;

  const utils = render(<Provider store={app.store}>{ui}</Provider>);
  return { ...utils, store: app.store, dispatched };
}

/** Stops every store made since the last call; for `afterEach`. */
export async function stopAppStores() {
  await Promise.all(running.splice(0).map((app) => app.stop()));
}

// An app with only the flows a test binds (the outbox rows plus stand-ins), for outbox tests.
// Server helpers come from the shared harness.
import type { AnyAction } from 'redux';
import { all, fork, take, takeEvery, takeLatest, takeLeading } from 'redux-saga/effects';

import { createFakeConnectivity } from '../../../platform/fakes/connectivity';
import { createFakeStorage } from '../../../platform/fakes/storage';
import { ApiClient } from '../../../server/ApiClient';
import { createAppStore } from '../../../state/store';
import type { AppAction, RootState } from '../../../state/types';
import type { FlowBinding } from '../../root';
import type { FakeConnectivity, FakeStorage } from './harness';

export interface OutboxApp {
  state(): RootState;
  dispatch(action: AppAction): void;
  connectivity: FakeConnectivity;
  // Every action that reached the flows, in order.
  actions: AppAction[];
  // Writes the saved copy, stops writing, watching and every flow: the app "ends".
  stop(): Promise<void>;
}

export async function until(check: () => boolean, what = 'condition', timeoutMs = 4000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

// Lets pending answers and flow steps run.
export const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

// With `awaitRestore` false the test can act before the saved state is back.
export async function startOutboxApp(options: {
  rows: FlowBinding[];
  storage?: FakeStorage;
  online?: boolean;
  awaitRestore?: boolean;
}): Promise<OutboxApp> {
  const connectivity = createFakeConnectivity({ online: options.online ?? true });
  const actions: AppAction[] = [];
  function* bound(): Generator {
    yield all(
      options.rows.map((r) =>
        ({ each: takeEvery, latest: takeLatest, leading: takeLeading })[r.mode](r.type, r.flow),
      ),
    );
  }
  function* recordActions(): Generator {
    for (;;) actions.push((yield take('*')) as AppAction);
  }
  function* rootSaga(): Generator {
    yield fork(recordActions);
    yield fork(bound);
  }
  const made = createAppStore({
    storage: options.storage ?? createFakeStorage(),
    connectivity,
    rootSaga,
    writeThrottleMs: 0,
  });
  const { store } = made;
  // As the app does: the client reads the flag of the latest store.
  ApiClient.setOnlineReader(() => store.getState().offline.online);
  const app: OutboxApp = {
    state: () => store.getState() as RootState,
    dispatch: (action) => {
      store.dispatch(action as AnyAction);
    },
    connectivity,
    actions,
    stop: async () => {
      await made.flushWrites();
      made.persistedStore.pause();
      await made.stop();
    },
  };
  if (options.awaitRestore !== false) {
    await until(() => app.state()._persist?.rehydrated === true, 'restoration');
  }
  return app;
}

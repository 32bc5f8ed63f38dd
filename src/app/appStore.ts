import { setThemeReader } from '../components/Toast';
import { wakeOutbox } from '../flows/outbox';
import { mySaga } from '../flows/root';
import { setPersistor } from '../flows/session';
import { appState } from '../platform/appState';
import { connectivity } from '../platform/connectivity';
import { storage } from '../platform/storage';
import { ApiClient } from '../server/ApiClient';
import { createAppStore } from '../state/store';

// The app's single store, made once with the device's storage and connection.
export const { store, persistedStore, flushWrites } = createAppStore({
  storage,
  connectivity,
  rootSaga: mySaga,
});

ApiClient.setOnlineReader(() => store.getState().offline.online);
setPersistor(persistedStore);
setThemeReader(() => store.getState().themeSettings);

// Writes are throttled; what changed just before the app leaves the foreground is written now,
// since the system may end a background app without warning.
// Back in the foreground, the outbox tries at once what waits instead of finishing its pause.
appState.subscribe((next) => {
  if (next !== 'active') void flushWrites();
  else store.dispatch(wakeOutbox());
});

export type AppStore = typeof store;

import { mySaga } from '../flows/root';
import { connectivity } from '../platform/connectivity';
import { storage } from '../platform/storage';
import { ApiClient } from '../server/ApiClient';
import { createAppStore } from '../state/store';

// The app's single store, made once with the device's storage and connection.
export const { store, persistedStore } = createAppStore({
  storage,
  connectivity,
  rootSaga: mySaga,
});

ApiClient.setOnlineReader(() => store.getState().offline.online);

export type AppStore = typeof store;

import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import type { Connectivity } from '../platform/connectivity';
import type { KeyValueStorage } from '../platform/storage';
import { watchConnectivity, withOffline } from './offline';
import { lateSavedCopy, withLateCopy } from './persistence/mergeLateSavedCopy';
import {
  createPersistConfig,
  initialState,
  withoutSecrets,
  type LateCopyHandler,
} from './persistence/persistConfig';
import { createSliceStorage } from './persistence/sliceStorage';
import { rootReducer } from './rootReducer';
import type { AppAction, BaseState } from './types';

export { PERSIST_KEY, notSaved, savedSlices } from './persistence/persistConfig';

export const DEFAULT_WRITE_THROTTLE_MS = 1000;

export interface AppStoreOptions {
  storage: KeyValueStorage;
  connectivity: Connectivity;
  rootSaga?: () => Generator;
  writeThrottleMs?: number;
}

function buildStore({ storage, writeThrottleMs = DEFAULT_WRITE_THROTTLE_MS }: AppStoreOptions) {
  const sagaMiddleware = createSagaMiddleware();
  const sliceStorage = createSliceStorage({
    storage,
    throttleMs: writeThrottleMs,
    prepare: withoutSecrets,
    // A keystroke in a form rewrites that form's answers (or its draft) only.
    entrySlices: ['form', 'drafts'],
  });
  // Set once the store exists: a late saved copy is merged through it.
  let onLateCopy: LateCopyHandler = () => sliceStorage.release();
  const reducer = persistReducer<BaseState, AppAction>(
    createPersistConfig(sliceStorage, (copy) => onLateCopy(copy)),
    withLateCopy(withOffline(rootReducer), initialState),
  );
  // Redux's own store: the toolkit's configureStore would add nothing here (no thunks, no dev
  // checks, and no developer tools, since the state holds the session token) but would bring the
  // toolkit and immer into the browser's start. The flow runner is the only middleware, so an
  // action reaches flows only after every reducer accepted it.
  const store = createStore(reducer, applyMiddleware(sagaMiddleware));
  const lateCopy = (deliver: LateCopyHandler) => {
    onLateCopy = deliver;
  };
  return { store, sagaMiddleware, sliceStorage, lateCopy };
}

export type AppStore = ReturnType<typeof buildStore>['store'];

export interface CreatedAppStore {
  store: AppStore;
  persistedStore: Persistor;
  /** Writes the pending changes of the saved copy now (e.g. when the app goes to the background). */
  flushWrites(): Promise<void>;
  /** Stops the connection watcher and the root flow and writes what is pending. */
  stop(): Promise<void>;
}

/**
 * The one store: slices, `offline`, the saved copy under "root" and the flow runner. A dispatch
 * after which a slice would be absent throws to its caller, changes nothing and reaches no flow.
 */
export function createAppStore(options: AppStoreOptions): CreatedAppStore {
  const { store, sagaMiddleware, sliceStorage, lateCopy } = buildStore(options);
  const persistedStore = persistStore(store);
  lateCopy((copy) => {
    store.dispatch(lateSavedCopy(copy));
    // Stages the merged state for the storage now, so the first write after the hold carries it.
    void persistedStore.flush();
    sliceStorage.release();
  });
  const task: Task | undefined = options.rootSaga
    ? sagaMiddleware.run(options.rootSaga)
    : undefined;
  const stopWatching = watchConnectivity(options.connectivity, store.dispatch);
  return {
    store,
    persistedStore,
    flushWrites: async () => {
      // The persistor hands its staged state over at once; its promise ends with the write.
      const handedOver = persistedStore.flush();
      await sliceStorage.flush();
      await handedOver;
    },
    stop: async () => {
      stopWatching();
      task?.cancel();
      await sliceStorage.flush();
    },
  };
}

// Shared set-up of flow tests: the real store, reducers and flows over the fake server on a
// loopback port, with in-memory platform fakes. A session flow test file imports ./sessionMocks
// first, which swaps the platform modules and Toast for fakes, and then calls sessionFlowSuite().

import type { AnyAction } from 'redux';
import { cancel, fork, take } from 'redux-saga/effects';

import {
  startFakeServer,
  type LoggedRequest,
  type RunningFakeServer,
} from '../../../../fake-server';
import { installLogScan, watchSecretsOf } from '../../../__tests__/support/logScan';
import { Toast } from '../../../components/Toast';
import { changeLanguage } from '../../../i18n';
import { NavigationService, type Navigator } from '../../../navigation/NavigationService';
import { isRootRoute } from '../../../navigation/routes';
import { connectivity as platformConnectivity } from '../../../platform/connectivity';
import type { createFakeConnectivity } from '../../../platform/fakes/connectivity';
import { pushFake } from '../../../platform/fakes/push';
import type { createFakeSecureStorage } from '../../../platform/fakes/secureStorage';
import type { createFakeStorage } from '../../../platform/fakes/storage';
import { secureStorage as platformSecureStorage } from '../../../platform/secureStorage';
import { storage as platformStorage, type KeyValueStorage } from '../../../platform/storage';
import { ApiClient } from '../../../server/ApiClient';
import { createAppStore } from '../../../state/store';
import type { AppAction, RootState } from '../../../state/types';
import { mySaga } from '../../root';
import { setPersistor } from '../../session/persistor';

export type FakeStorage = ReturnType<typeof createFakeStorage>;
export type FakeConnectivity = ReturnType<typeof createFakeConnectivity>;

// The test file mocks these platform modules with their fakes; flows and store share them.
export const storage = platformStorage as FakeStorage;
export const secureStorage = platformSecureStorage as ReturnType<typeof createFakeSecureStorage>;
export const connectivity = platformConnectivity as FakeConnectivity;

// Taken before a test can switch to fake timers: waiting for the app needs real time.
const realSetTimeout = setTimeout;
const realNow = Date.now.bind(Date);

export async function waitFor(
  condition: () => boolean | Promise<boolean>,
  what = 'condition',
  timeoutMs = 5000,
): Promise<void> {
  const end = realNow() + timeoutMs;
  while (!(await condition())) {
    if (realNow() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 2));
  }
}

// Lets pending answers and flows run for a moment, for checks that something did NOT happen.
export function pause(ms = 50): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

// Counts resetDevice() calls: a store made before the last one belongs to an earlier device.
let deviceGeneration = 0;

// The storage as one app run sees it. A stopped app may still be writing its saved copy; once
// the device has been reset those writes are dropped, so they cannot reach the next test.
function storageOfThisDevice(): KeyValueStorage {
  const generation = deviceGeneration;
  const current = () => generation === deviceGeneration;
  return {
    getItem: (key) => storage.getItem(key),
    setItem: async (key, value) => {
      if (current()) await storage.setItem(key, value);
    },
    removeItem: async (key) => {
      if (current()) await storage.removeItem(key);
    },
    getAllKeys: () => storage.getAllKeys(),
  };
}

// A fresh device: no saved state, no token, online.
export function resetDevice(): void {
  deviceGeneration += 1;
  storage.entries.clear();
  secureStorage.entries.clear();
  connectivity.set({ online: true });
}

// ---------------------------------------------------------------- navigation

interface NavState {
  name?: string;
  routes?: NavState[];
  state?: NavState;
}

function deepest(route: NavState): string | undefined {
  const child = route.state?.routes?.[route.state.routes.length - 1];
  return child ? (deepest(child) ?? route.name) : route.name;
}

// Records where NavigationService sends the app: `screens` holds the screen each call shows.
export function createFakeNavigator() {
  let root = 'SessionValidator';
  const screens: string[] = [root];
  const fake = {
    screens,
    root: () => root,
    current: () => screens[screens.length - 1],
    isReady: () => true,
    // The signed-in part counts as mounted as soon as the root shows it (the library marks a
    // mounted navigator's state not stale).
    getRootState: () => ({
      index: 0,
      routes: [
        root === 'HomeNavigator'
          ? { name: root, state: { stale: false, index: 0, routes: [{ name: 'HomeStack' }] } }
          : { name: root },
      ],
    }),
    canGoBack: () => false,
    goBack: () => undefined,
    dispatch(action: { type: string; payload?: { name?: string; routes?: NavState[] } }) {
      const payload = action.payload ?? {};
      if (action.type === 'RESET' && payload.routes?.[0]) {
        root = payload.routes[0].name ?? root;
        screens.push(deepest(payload.routes[0]) ?? root);
      } else if (payload.name) {
        if (isRootRoute(payload.name)) root = payload.name;
        screens.push(payload.name);
      }
    },
  };
  return fake;
}
export type FakeNavigator = ReturnType<typeof createFakeNavigator>;

// ---------------------------------------------------------------- fake server

let server: RunningFakeServer | undefined;

// Every flow test file's log is checked for the secrets of the server it starts.
installLogScan();

export async function startServer(): Promise<RunningFakeServer> {
  const started = await startFakeServer({ port: 0 });
  watchSecretsOf(() => started.secrets());
  server = started;
  ApiClient.setBaseUrl(server.baseUrl);
  ApiClient.setLinkUrl(server.linkUrl);
  return server;
}

export async function stopServer(): Promise<void> {
  await server?.close();
  server = undefined;
  ApiClient.setBaseUrl(undefined);
  ApiClient.setLinkUrl(undefined);
}

export function fakeServer(): RunningFakeServer {
  if (!server) throw new Error('startServer() first');
  return server;
}

// What reached the server, "METHOD /path" (the base "/api" cut off).
export async function serverCalls(): Promise<string[]> {
  const log: LoggedRequest[] = await fakeServer().control.requests();
  return log.filter((r) => r.path.startsWith('/api/')).map((r) => `${r.method} ${r.path.slice(4)}`);
}

export async function serverRequests(path: string): Promise<LoggedRequest[]> {
  return fakeServer().control.requests({ path: `/api${path}` });
}

// A login token of a fresh server session, got straight from the server; the request log is
// emptied afterwards, so that tests see only what the app sent.
export async function sessionToken(
  email = 'demo@velonta.test',
  code = 'harbour-1',
  password = 'demo1234',
): Promise<string> {
  const response = await fetch(`${fakeServer().baseUrl}/auth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, code, type: '0', device_id: 'test' }),
  });
  const { token } = (await response.json()) as { token: string };
  await fakeServer().control.clearRequests();
  return token;
}

// ---------------------------------------------------------------- app

const STOP = '@@test/STOP';

export interface App {
  store: ReturnType<typeof createAppStore>['store'];
  persistedStore: ReturnType<typeof createAppStore>['persistedStore'];
  nav: FakeNavigator;
  actions: AppAction[];
  state(): RootState;
  dispatch(action: AppAction): void;
  types(): string[];
  // Stops every flow and the connection watcher at once; the promise ends with the last write.
  stop(): Promise<void>;
}

export interface StartOptions {
  online?: boolean;
  // The stored login token; undefined leaves the secure storage as it is.
  token?: string;
}

/**
 * Starts the app as the device would: store, restoration, root flow with `init`. The saved state
 * and the token are whatever the fake storages hold (a restart keeps them).
 */
export async function startApp(options: StartOptions = {}): Promise<App> {
  if (options.online !== undefined) connectivity.set({ online: options.online });
  if (options.token !== undefined) await secureStorage.setItem('token', options.token);
  const nav = createFakeNavigator();
  NavigationService.setNavigator(nav as unknown as Navigator);
  const actions: AppAction[] = [];

  // The root flow under a parent that a test can stop, so no flow outlives its test.
  function* recordActions(): Generator {
    for (;;) actions.push((yield take('*')) as AppAction);
  }
  function* rootSaga(): Generator {
    const recorder = yield fork(recordActions);
    const task = yield fork(mySaga);
    yield take(STOP);
    yield cancel([task, recorder] as never);
  }
  const made = createAppStore({
    storage: storageOfThisDevice(),
    connectivity,
    rootSaga,
    writeThrottleMs: 0,
  });
  setPersistor(made.persistedStore);
  ApiClient.setOnlineReader(() => made.store.getState().offline.online);

  const app: App = {
    ...made,
    nav,
    actions,
    state: () => made.store.getState() as RootState,
    dispatch: (action) => {
      made.store.dispatch(action as AnyAction);
    },
    types: () => actions.map((a) => a.type),
    stop: () => {
      made.store.dispatch({ type: STOP });
      return made.stop();
    },
  };
  return app;
}

// What the session check screen does: wait for TOKEN_READY and the restoration, then LOADING.
export async function passSessionCheck(app: App): Promise<void> {
  await waitFor(() => app.types().includes('TOKEN_READY'), 'TOKEN_READY');
  await waitFor(() => app.state()._persist?.rehydrated === true, 'restoration');
  app.dispatch({ type: 'LOADING' });
}

// Signed in as `email` on a verified session, at the screen the start-up chose; the request log
// is emptied afterwards.
export async function signedInApp(email = 'demo@velonta.test'): Promise<App> {
  const app = await startApp({ token: await sessionToken(email) });
  await passSessionCheck(app);
  await waitFor(() => app.types().includes('GET_PROFILE_SUCCESS'), 'profile');
  await fakeServer().control.clearRequests();
  return app;
}

// A slice of the saved copy of the state as the storage holds it, or undefined.
export function savedSlice(name: string): unknown {
  const text = storage.entries.get(`root.${name}`);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

// How many actions of this type the app has seen; the newest of them.
export const count = (app: App, type: string): number =>
  app.types().filter((t) => t === type).length;
export const last = (app: App, type: string): AppAction | undefined =>
  app.actions.filter((x) => x.type === type).pop();

// The connection drops, and the app has noticed.
export async function goOffline(app: App): Promise<void> {
  connectivity.set({ online: false });
  await waitFor(() => !app.state().offline.online, 'offline');
}

// ---------------------------------------------------------------- suite

// The banners shown so far, "kind:key", from the mocked Toast.
export const banners = (): string[] =>
  (['success', 'warning', 'fail'] as const).flatMap((kind) =>
    (Toast[kind] as jest.Mock).mock.calls.map((call) => `${kind}:${String(call[0])}`),
  );

/**
 * The hooks of a session flow test file: the fake server for the whole file, and for each test a
 * fresh device, push service, client, language and server state. `track` names the app that the
 * test runs; it is stopped after the test. `signedIn` starts a tracked app signed in as `email`.
 */
export function sessionFlowSuite(): {
  track(app: App): App;
  signedIn(email?: string): Promise<App>;
} {
  let current: App | undefined;
  beforeAll(startServer);
  afterAll(stopServer);
  beforeEach(async () => {
    resetDevice();
    pushFake.reset();
    ApiClient.setToken(undefined);
    // A test may point the client elsewhere; a failed one would not point it back.
    ApiClient.setBaseUrl(fakeServer().baseUrl);
    await changeLanguage('en');
    await fakeServer().control.reset();
    await fakeServer().control.clearRequests();
  });
  afterEach(async () => {
    // The app's last writes need real time.
    jest.useRealTimers();
    const app = current;
    current = undefined;
    await app?.stop();
  });
  const track = (app: App) => {
    current = app;
    return app;
  };
  return { track, signedIn: async (email) => track(await signedInApp(email)) };
}

/** @jest-environment node */
import './support/sessionMocks';

import { Toast } from '../../components/Toast';
import { answerFilesFake } from '../../platform/fakes/answerFiles';
import { permissionsFake } from '../../platform/fakes/permissions';
import { pushFake } from '../../platform/fakes/push';
import { ApiClient } from '../../server/ApiClient';
import {
  banners,
  connectivity,
  fakeServer,
  passSessionCheck,
  pause,
  savedSlice,
  secureStorage,
  serverCalls,
  serverRequests,
  sessionFlowSuite,
  sessionToken,
  startApp,
  waitFor,
  type App,
} from './support/harness';

const { track, signedIn } = sessionFlowSuite();
// The fake permissions are shared by the whole file, and one test below turns notifications off;
// without the reset that answer would carry over into later tests.
afterEach(() => permissionsFake.reset());

/**
 * Starts the app and returns once the session check is over, which is before any particular screen
 * is certain; callers wait for the screen they expect.
 */
async function launch(options: { token?: string; online?: boolean } = {}): Promise<App> {
  const app = track(await startApp(options));
  await passSessionCheck(app);
  return app;
}

// A first run that signed in and saved its state, then a restart with whatever the device says.
async function restartAfterSignIn(online: boolean): Promise<App> {
  const first = await signedIn();
  // Token and profile must both be saved before the app stops. Stopping earlier could leave the
  // restart with no session or no saved screens to come back to.
  await waitFor(
    () => (secureStorage.entries.get('token') ?? '') !== '' && savedProfileEmail() !== undefined,
    'saved state',
  );
  await first.stop();
  // Connectivity is set between the two runs so the second start meets it from its first step.
  // Clearing the requests afterwards means later assertions see the restart's calls alone.
  connectivity.set({ online });
  await fakeServer().control.clearRequests();
  return launch();
}

function savedProfileEmail(): string | undefined {
  return (savedSlice('profile') as { email?: string } | undefined)?.email;
}

describe('start-up', () => {
  it('opens Login without any server call when no token is stored', async () => {
    const a = await launch();
    await waitFor(() => a.nav.current() === 'Login', 'Login');
    expect(a.actions.find((x) => x.type === 'TOKEN_READY')?.payload).toEqual({ token: '' });
    // An absent call can't be waited for, so the test gives a late request time to show up before
    // checking that the list is empty.
    await pause();
    expect(await serverCalls()).toEqual([]);
  });

  it('opens Login when the server refuses the stored token on the push-token request', async () => {
    const a = await launch({ token: 'expired-session' });
    await waitFor(() => a.nav.current() === 'Login', 'Login');
    // The push-token request doubles as the check of the stored token: when it is refused, company
    // and profile are not requested and no banner is shown.
    expect(await serverCalls()).toEqual(['PUT /push-token']);
    expect(banners()).toEqual([]);
  });

  it('restores a verified session: push token, then company and profile, then Home', async () => {
    const a = await launch({ token: await sessionToken() });
    await waitFor(() => a.nav.current() === 'HomeNavigator', 'HomeNavigator');
    // The order matters here: the push-token request comes first because its refusal must stop the
    // rest, and the company is fetched ahead of the profile.
    expect(await serverCalls()).toEqual([
      'PUT /push-token',
      'GET /companies/current',
      'GET /profile',
    ]);
    const [push] = await serverRequests('/push-token');
    expect(push.body).toEqual({ push_token: 'fake-fcm-token', type: '0' });
    // The theme colours are taken from the company just fetched, so both sides of the comparison
    // come from the same state.
    expect(a.state().themeSettings).toEqual({
      primary_color: a.state().currentCompany.primary_color,
      secondary_color: a.state().currentCompany.secondary_color,
    });
  });

  it('starts offline on the saved screens, queues RETRY_INIT and starts again once online', async () => {
    const a = await restartAfterSignIn(false);
    await waitFor(() => a.nav.current() === 'HomeNavigator', 'HomeNavigator');
    expect(a.state().profile.email).toBe('demo@velonta.test');
    // The queued entry is what makes the start-up run again later; the saved screens alone would
    // stay stale after the connection returns.
    await waitFor(() => a.state().offlineQueue.some((r) => r.type === 'RETRY_INIT'), 'queued');
    await pause();
    expect(await serverCalls()).toEqual([]);

    connectivity.set({ online: true });
    await waitFor(async () => (await serverCalls()).includes('GET /profile'), 'profile request');
    expect(await serverCalls()).toEqual([
      'PUT /push-token',
      'GET /companies/current',
      'GET /profile',
    ]);
    // The entry must leave the queue once it has run, or the next reconnection would repeat the
    // start-up.
    expect(a.state().offlineQueue).toEqual([]);
    expect(a.nav.current()).toBe('HomeNavigator');
  });

  it('keeps the saved screens while the server gives no answer and starts again after 5000 ms', async () => {
    const a0 = await signedIn();
    await waitFor(() => savedProfileEmail() !== undefined, 'saved state');
    await a0.stop();
    // The connection is dropped for one request, so the first start-up gets no answer at all and
    // the second one succeeds.
    await fakeServer().control.injectFault({ path: '/api/push-token', drop: true, times: 1 });
    await fakeServer().control.clearRequests();
    // The fake clock goes in before the launch, so the retry delay is set on it. The three
    // functions left real keep promises and network callbacks moving while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    const a = await launch();
    await waitFor(() => a.nav.current() === 'HomeNavigator', 'HomeNavigator');
    expect(a.state().profile.email).toBe('demo@velonta.test');
    await pause();
    expect(await serverCalls()).toEqual(['PUT /push-token']);
    expect(banners()).toEqual([]);

    jest.advanceTimersByTime(5000);
    await waitFor(async () => (await serverCalls()).includes('GET /profile'), 'second start-up');
    // The retry repeats the whole start-up: one push-token call from the failed run, then the full
    // sequence of three.
    expect(await serverCalls()).toEqual([
      'PUT /push-token',
      'PUT /push-token',
      'GET /companies/current',
      'GET /profile',
    ]);
  });

  // An error status is still an answer, unlike a dropped connection: start-up shows a banner and
  // carries on in the same run, so the push token is sent a single time.
  it.each([500, 403, 422])(
    'goes on to the signed-in screens when the server refuses the push token with %i',
    async (status) => {
      await fakeServer().control.injectFault({ path: '/api/push-token', status, times: 1 });
      const a = await launch({ token: await sessionToken() });
      await waitFor(() => a.nav.current() === 'HomeNavigator', 'HomeNavigator');
      expect(await serverCalls()).toEqual([
        'PUT /push-token',
        'GET /companies/current',
        'GET /profile',
      ]);
      expect(banners()).toEqual([`fail:Request failed with status code ${status}`]);
      expect(a.state().profile.email).toBe('demo@velonta.test');
    },
  );

  it('asks for the push permission and shows its banner once while retries repeat the server calls', async () => {
    permissionsFake.answers.notifications = false;
    // Three dropped requests make start-ups one to three fail, so the fourth is the first to get
    // past the push token.
    await fakeServer().control.injectFault({ path: '/api/push-token', drop: true, times: 3 });
    const token = await sessionToken();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const a = await launch({ token });
    const pushCalls = async () => (await serverRequests('/push-token')).length;
    // Each round first sees its request arrive, then pauses so the failure can schedule its retry.
    // Advancing the clock sooner would find no timer to fire, and the next round would wait in
    // vain.
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      await waitFor(async () => (await pushCalls()) === attempt, `attempt ${attempt}`);
      await pause();
      jest.advanceTimersByTime(5000);
    }
    await waitFor(() => a.types().includes('GET_PROFILE_SUCCESS'), 'fourth start-up');
    expect(await pushCalls()).toBe(4);
    expect(a.nav.current()).toBe('HomeNavigator');
    // Four start-ups ran, but the permission prompt and its banner belong to the first one;
    // repeating them would trouble the user every five seconds while the server is silent.
    expect(banners()).toEqual(['warning:pushNotificationsDisabled']);
    expect(permissionsFake.requests).toEqual(['notifications']);
  });

  it('starts again at the next connectivity change when the server gave no answer', async () => {
    await fakeServer().control.injectFault({ path: '/api/push-token', drop: true, times: 1 });
    const a = await launch({ token: await sessionToken() });
    await waitFor(() => a.nav.current() === 'HomeNavigator', 'HomeNavigator');
    // Going offline and back is the trigger here, in place of the retry delay. Exactly two
    // push-token calls are expected, so the change must not start more than one new run.
    connectivity.set({ online: false });
    connectivity.set({ online: true });
    await waitFor(async () => (await serverCalls()).includes('GET /profile'), 'second start-up');
    expect((await serverCalls()).filter((c) => c === 'PUT /push-token')).toHaveLength(2);
  });

  it('polls the profile of an unverified user every 5000 ms until the server says verified', async () => {
    const token = await sessionToken('new@velonta.test');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const a = await launch({ token });
    await waitFor(() => a.nav.current() === 'MyDetails', 'MyDetails');
    const profileCalls = async () => (await serverRequests('/profile')).length;
    // The second profile request arrives without the clock being advanced: polling asks at once
    // and waits 5000 ms afterwards.
    await waitFor(async () => (await profileCalls()) === 2, 'first poll');
    // The current company was asked for before the poll began.
    expect((await serverCalls()).indexOf('GET /companies/current')).toBeLessThan(
      (await serverCalls()).indexOf('GET /profile'),
    );

    jest.advanceTimersByTime(5000);
    await waitFor(async () => (await profileCalls()) === 3, 'second poll');
    // The change on the server goes unnoticed by the app until the next poll, hence the further
    // 5000 ms.
    await fakeServer().control.setVerified('new@velonta.test', true);
    jest.advanceTimersByTime(5000);
    await waitFor(() => a.state().profile.status === true, 'verified');
    const seen = await profileCalls();
    // At one poll per 5000 ms this span would hold three more, so an unchanged count shows that
    // polling has stopped.
    jest.advanceTimersByTime(15000);
    await pause();
    expect(await profileCalls()).toBe(seen);
  });
});

/**
 * A login that succeeds as it stands. Tests spread it and change single fields, so a failure can
 * be traced to the field that was changed. The two code halves are sent joined, as 'harbour-1'.
 */
const demoLogin = {
  email: 'demo@velonta.test',
  password: 'demo1234',
  codeStr: 'harbour',
  codeNum: '1',
  checked: true,
};

describe('sign-in', () => {
  async function atLogin(online = true): Promise<App> {
    const a = await launch({ online });
    await waitFor(() => a.nav.current() === 'Login', 'Login');
    // The screen can be ready before the store has taken in the connection state. Waiting for both
    // makes a LOGIN dispatched next meet the state the test asked for.
    await waitFor(() => a.state().offline.online === online, 'connection state');
    return a;
  }

  it('sends the e-mail address and both code halves in lower case and the password unchanged', async () => {
    const a = await atLogin();
    a.dispatch({
      type: 'LOGIN',
      payload: { ...demoLogin, email: '  Demo@Velonta.TEST ', codeStr: 'HARBOUR', codeNum: '1' },
    });
    await waitFor(() => a.types().includes('LOGIN_SUCCESS'), 'LOGIN_SUCCESS');
    const [signIn] = await serverRequests('/auth/token');
    // The spaces around the address are trimmed as well as its case lowered, and 'HARBOUR' with
    // '1' arrives as 'harbour-1'.
    expect(signIn.body).toMatchObject({
      email: 'demo@velonta.test',
      code: 'harbour-1',
      type: '0',
      push_token: 'fake-fcm-token',
      device_id: 'fake-device-id',
    });
    expect(a.nav.current()).toBe('HomeNavigator');
    expect(a.state().ui.loginButton).toBe(false);
    const stored = secureStorage.entries.get('token');
    expect(stored).toBeTruthy();
    // The token lives in two places, the device's storage for the next start and the API client
    // for this run, and both must agree after sign-in.
    expect(ApiClient.getToken()).toBe(stored);

    // The server compares the password exactly: a case change of it must not be "fixed".
    a.dispatch({ type: 'LOGIN', payload: { ...demoLogin, password: 'DEMO1234' } });
    await waitFor(() => a.types().includes('LOGIN_FAIL'), 'LOGIN_FAIL');
    expect(banners()).toContain('fail:loginPasswordError');
  });

  it.each([
    ['a wrong password', { password: 'wrong' }, 'loginPasswordError'],
    ['an unknown location code', { codeStr: 'nowhere' }, 'loginCodeError'],
  ])('shows the banner for %s', async (_case, change, key) => {
    const a = await atLogin();
    a.dispatch({ type: 'LOGIN', payload: { ...demoLogin, ...change } });
    await waitFor(() => a.types().includes('LOGIN_FAIL'), 'LOGIN_FAIL');
    expect(banners()).toEqual([`fail:${key}`]);
    // The flag has to be cleared on failure too, or the login button would stay in its busy state
    // and block another try.
    expect(a.state().ui.loginButton).toBe(false);
    expect(secureStorage.entries.get('token')).toBeUndefined();
  });

  it('fails at once offline without sending anything', async () => {
    const a = await atLogin(false);
    a.dispatch({ type: 'LOGIN', payload: demoLogin });
    await waitFor(() => a.types().includes('LOGIN_FAIL'), 'LOGIN_FAIL');
    expect(a.actions.find((x) => x.type === 'LOGIN_FAIL')?.message).toBe('');
    expect(banners()).toEqual(['fail:loginConnectionError']);
    await pause();
    expect(await serverCalls()).toEqual([]);
  });

  it('signs in for this run when the device refuses to store the token', async () => {
    const a = await atLogin();
    // Just the next write is refused. Sign-in must treat that as a lost convenience, not a
    // failure: the client has the token, while a restart would find none stored.
    jest.spyOn(secureStorage, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));
    a.dispatch({ type: 'LOGIN', payload: demoLogin });
    await waitFor(() => a.types().includes('LOGIN_SUCCESS'), 'LOGIN_SUCCESS');
    expect(a.nav.current()).toBe('HomeNavigator');
    expect(ApiClient.getToken()).toBeTruthy();
    expect(secureStorage.entries.get('token')).toBeUndefined();
  });

  it('signs in without a push token, telling the user push messages are off', async () => {
    pushFake.state.token = null;
    const a = await atLogin();
    a.dispatch({ type: 'LOGIN', payload: demoLogin });
    await waitFor(() => a.types().includes('LOGIN_SUCCESS'), 'LOGIN_SUCCESS');
    expect(banners()).toEqual(['warning:pushNotificationsDisabled']);
    const [signIn] = await serverRequests('/auth/token');
    // The key is left out altogether when the device has no push token, instead of being sent with
    // an empty value.
    expect(signIn.body).not.toHaveProperty('push_token');
  });
});

describe('logout', () => {
  it('online: empties the token, resets the state but the colours, purges and opens Login', async () => {
    const a = await signedIn();
    // Puts a file in place so there is something to delete; with an empty set the final wait would
    // pass at once and show nothing.
    answerFilesFake.existing.add('answer-file:a/photo.jpg');
    const theme = a.state().themeSettings;
    // The profile must have reached the saved state before logout. Otherwise the later wait for
    // its disappearance would succeed without any purge.
    await waitFor(() => savedProfileEmail() !== undefined, 'saved state');
    a.dispatch({ type: 'POST_LOGOUT_REQUEST' });
    await waitFor(() => a.nav.current() === 'Login', 'Login');
    expect(await serverCalls()).toEqual(['POST /auth/logout']);
    expect(secureStorage.entries.get('token')).toBe('');
    expect(ApiClient.getToken()).toBeUndefined();
    expect(a.state().profile.email).toBeUndefined();
    expect(a.state().themeSettings).toEqual(theme);
    await waitFor(() => savedProfileEmail() === undefined, 'purged saved state');
    await waitFor(() => answerFilesFake.existing.size === 0, 'answer files deleted');
  });

  it('offline: says so and leaves the user signed in', async () => {
    const a = await signedIn();
    const token = secureStorage.entries.get('token');
    connectivity.set({ online: false });
    // Setting connectivity changes the fake device first and the store follows, so a logout
    // dispatched without this wait could still be handled as online.
    await waitFor(() => !a.state().offline.online, 'offline');
    a.dispatch({ type: 'POST_LOGOUT_REQUEST' });
    await pause();
    expect(banners()).toEqual(['fail:connectionError']);
    // Offline the server cannot end the session, so nothing local may change either: token,
    // client, profile and screen all stay as they were.
    expect(secureStorage.entries.get('token')).toBe(token);
    expect(ApiClient.getToken()).toBe(token);
    expect(a.state().profile.email).toBe('demo@velonta.test');
    expect(a.nav.current()).toBe('HomeNavigator');
  });

  it('completes when the server has ended the session already (401)', async () => {
    const a = await signedIn();
    // A 401 here means the session is gone, which is what logout wanted, so it counts as success
    // and the user is not stuck signed in.
    await fakeServer().control.injectFault({ path: '/api/auth/logout', status: 401, times: 1 });
    a.dispatch({ type: 'POST_LOGOUT_REQUEST' });
    await waitFor(() => a.nav.current() === 'Login', 'Login');
    expect(a.types()).toContain('POST_LOGOUT_SUCCESS');
  });
});

describe('password change', () => {
  // The new password and its repetition always match, which leaves the old password and the
  // connection to decide the outcome.
  const change = (oldPassword: string) => ({
    type: 'SETTINGS',
    payload: { oldPassword, newPassword: 'newsecret', repeatNewPassword: 'newsecret' },
  });

  it('offline: sends nothing, says there is no connection and stays', async () => {
    const a = await signedIn();
    connectivity.set({ online: false });
    await waitFor(() => !a.state().offline.online, 'offline');
    a.dispatch(change('demo1234'));
    await waitFor(() => a.types().includes('SETTINGS_FAIL'), 'SETTINGS_FAIL');
    expect(banners()).toEqual(['fail:connectionError']);
    expect(a.nav.current()).toBe('HomeNavigator');
    await pause();
    expect(await serverCalls()).toEqual([]);
  });

  // A right old password ends with the success banner and a move to 'Home'; a wrong one leaves the
  // user where they were. Both send one request.
  it.each([
    ['the right old password', 'demo1234', 'success:changePassSuccess', 'Home'],
    ['a wrong old password', 'nope', 'fail:changePassError', 'HomeNavigator'],
  ])('online with %s', async (_case, oldPassword, banner, screen) => {
    const a = await signedIn();
    a.dispatch(change(oldPassword));
    await waitFor(() => banners().length > 0, 'banner');
    expect(banners()).toEqual([banner]);
    expect(a.nav.current()).toBe(screen);
    expect(await serverCalls()).toEqual(['PUT /profile/password']);
  });
});

// A switch an attendance waits for: the hand-over tests of the scanned-code flow.
describe('company switch', () => {
  const switchTo = (codeStr: string, codeNum: string) => ({
    type: 'POST_COMPANY_REQUEST',
    payload: { codeStr, codeNum },
  });

  it('switches: new token everywhere, data fetched', async () => {
    const a = await signedIn();
    const before = secureStorage.entries.get('token');
    a.dispatch(switchTo('harbour', '2'));
    await waitFor(() => a.types().includes('POST_COMPANY_SUCCESS'), 'switched');
    // The success action and the new company in the state are awaited separately, because the
    // action alone does not show that the company's data has arrived.
    await waitFor(() => a.state().currentCompany.code === 'harbour-2', 'new company');
    const stored = secureStorage.entries.get('token');
    expect(stored).not.toBe(before);
    expect(ApiClient.getToken()).toBe(stored);
    expect(banners()).toEqual(['success:changeCompanySuccess']);
    const [request] = await serverRequests('/companies');
    expect(request.body).toEqual({ code: 'harbour-2' });
  });

  it('keeps acting for the new company after a reconnection when the device refused its token', async () => {
    const a = await signedIn();
    const before = secureStorage.entries.get('token');
    // The refused write splits the two copies: storage keeps the old company's token while the
    // client already uses the new one. The client's copy is the one that must count for the rest
    // of the run.
    jest.spyOn(secureStorage, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));
    a.dispatch(switchTo('harbour', '2'));
    await waitFor(() => a.state().currentCompany.code === 'harbour-2', 'new company');
    const switched = ApiClient.getToken();
    expect(switched).not.toBe(before);
    expect(secureStorage.entries.get('token')).toBe(before);

    connectivity.set({ online: false });
    await waitFor(() => !a.state().offline.online, 'offline');
    connectivity.set({ online: true });
    await waitFor(() => a.state().offline.online, 'online');
    await pause();
    // This request shows which token is in use. Had the reconnection reloaded the stored token,
    // the answer would be for the old company and would overwrite the new one in the state.
    a.dispatch({ type: 'GET_CURRENT_COMPANY_REQUEST' });
    await waitFor(async () => (await serverRequests('/companies/current')).length >= 2, 'fetch');
    await pause();
    expect(ApiClient.getToken()).toBe(switched);
    expect(a.state().currentCompany.code).toBe('harbour-2');
  });

  // The last column tells the cases apart: an unknown code is sent and refused by the server,
  // while without a connection the switch fails before any request.
  it.each([
    ['an unknown code', true, 'fail:changeCompanyError', ['POST /companies']],
    ['no connection', false, 'fail:connectionError', []],
  ])(
    'with %s: fails and keeps the token, whoever waits for the switch hears of it',
    async (_c, online, banner, calls) => {
      const a = await signedIn();
      const before = secureStorage.entries.get('token');
      if (!online) {
        connectivity.set({ online: false });
        await waitFor(() => !a.state().offline.online, 'offline');
      }
      a.dispatch(switchTo('nowhere', '9'));
      await waitFor(() => a.types().includes('POST_COMPANY_FAIL'), 'failed');
      expect(banners()).toEqual([banner]);
      // The old token stays in both places, so the user goes on working in the previous company
      // after a failed switch.
      expect(secureStorage.entries.get('token')).toBe(before);
      expect(ApiClient.getToken()).toBe(before);
      expect(await serverCalls()).toEqual(calls);
    },
  );
});

describe('failures stay inside their flow', () => {
  // Each case ends in a failure banner that itself throws.
  it.each([
    [
      'logout offline',
      async (a: App) => {
        connectivity.set({ online: false });
        await waitFor(() => !a.state().offline.online, 'offline');
        a.dispatch({ type: 'POST_LOGOUT_REQUEST' });
        // The connection comes back after the logout attempt because the companies request that
        // follows needs the server.
        connectivity.set({ online: true });
        await waitFor(() => a.state().offline.online, 'online');
      },
    ],
    [
      'a start-up that the server fails',
      async (a: App) => {
        await fakeServer().control.injectFault({ path: '/api/push-token', status: 500, times: 1 });
        a.dispatch({ type: 'LOADING' });
        // The mock's own call list is checked, since Jest records a call even when its
        // implementation throws.
        await waitFor(() => (Toast.fail as jest.Mock).mock.calls.length > 0, 'banner');
      },
    ],
  ])('%s leaves the other flows working', async (_case, fail) => {
    const a = await signedIn();
    // Just the first failure banner throws, which places the error inside the flow under test and
    // leaves later banners working.
    (Toast.fail as jest.Mock).mockImplementationOnce(() => {
      throw new Error('banner broke');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fail(a);
    // An error escaping one flow could end the saga tree that runs them all. An unrelated request
    // that still gets its two companies shows the others are alive.
    a.dispatch({ type: 'GET_COMPANIES_REQUEST' });
    await waitFor(() => a.types().includes('GET_COMPANIES_SUCCESS'), 'companies');
    expect(a.state().companies).toHaveLength(2);
    warn.mockRestore();
  });
});

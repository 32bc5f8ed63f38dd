/** @jest-environment node */
import './support/sessionMocks';

import { Toast } from '../../components/Toast';
import { changeLanguage } from '../../i18n';
import { ApiClient } from '../../server/ApiClient';
import {
  banners,
  connectivity,
  fakeServer,
  goOffline,
  last,
  passSessionCheck,
  pause,
  serverCalls,
  serverRequests,
  sessionFlowSuite,
  startApp,
  waitFor,
  type App,
} from './support/harness';

/**
 * Called at module level so that its hooks cover the describe blocks below. `track` remembers one
 * app at a time: tracking a second one in the same test would leave the first running after it.
 */
const { track, signedIn } = sessionFlowSuite();

/**
 * Starts with no stored token, since the suite's reset empties the secure storage before each
 * test, and returns once the session check has led to Login. The app is tracked before the first
 * wait, so a timeout here still gets it stopped.
 */
async function atLogin(): Promise<App> {
  const app = track(await startApp());
  await passSessionCheck(app);
  await waitFor(() => app.nav.current() === 'Login', 'Login');
  return app;
}

/**
 * Builds a condition for waitFor that holds once one of the types has been seen. It searches all
 * actions since the app started, so it suits only an outcome that can't have occurred earlier in
 * the test. Callers name both success and failure: the wrong one then ends the wait at once and
 * fails in a clear assertion, not in a timeout.
 */
const ended =
  (a: App, ...types: string[]) =>
  () =>
    a.types().some((t) => types.includes(t));

describe('password reset', () => {
  const reset = (email: string) => ({ type: 'POST_RESET_PASSWORD_REQUEST', payload: { email } });

  it.each([
    ['a confirmed address', 'demo@velonta.test', 'success:resetPassSuccess'],
    ['an address not yet confirmed', 'new@velonta.test', 'fail:resetPassError'],
  ])('sends one multipart part "email" for %s', async (_case, email, banner) => {
    const a = await atLogin();
    a.dispatch(reset(email));
    await waitFor(ended(a, 'POST_RESET_PASSWORD_SUCCESS', 'POST_RESET_PASSWORD_FAIL'), 'answer');
    expect(banners()).toEqual([banner]);
    const [request] = await serverRequests('/auth/password');
    // The boundary differs per request, so only the start of the header is matched.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.parts).toEqual([expect.objectContaining({ name: 'email', value: email })]);
  });

  it.each([
    ['offline', 'offline'],
    ['when the connection drops before the answer', 'dropped'],
  ])('says there is no connection %s', async (_case, trouble) => {
    const a = await atLogin();
    if (trouble === 'offline') await goOffline(a);
    else await fakeServer().control.injectFault({ path: '/api/auth/password', drop: true });
    a.dispatch(reset('demo@velonta.test'));
    // Two separate waits, so the banner and the failure action may come in either order.
    await waitFor(() => banners().length > 0, 'banner');
    await waitFor(() => a.types().includes('POST_RESET_PASSWORD_FAIL'), 'failure');
    expect(a.types()).not.toContain('POST_RESET_PASSWORD_SUCCESS');
    expect(banners()).toEqual(['fail:connectionError']);
    // The log tells the two cases apart, although the user sees the same banner: offline, nothing
    // may leave the app, while a dropped connection still leaves one logged request that got no
    // answer.
    expect(await serverCalls()).toEqual(trouble === 'offline' ? [] : ['POST /auth/password']);
  });
});

describe('language change', () => {
  // As the language picker does: the device switches first, then the server is told.
  function choose(a: App, language: string): void {
    // The promise is deliberately not awaited, so the request action follows in the same tick
    // instead of after the language change has settled.
    void changeLanguage(language);
    a.dispatch({ type: 'PUT_LANGUAGE_REQUEST', payload: { language } });
  }
  // Filters by path only, so attempts that got no answer can be in the list too. Tests that care
  // about delivery filter on status 200.
  const languageCalls = async () => serverRequests('/profile/language');

  it('online: the server gets it and the requests speak the new language', async () => {
    const a = await signedIn();
    choose(a, 'de');
    await waitFor(ended(a, 'PUT_LANGUAGE_SUCCESS', 'PUT_LANGUAGE_FAIL'), 'answer');
    expect(a.types()).toContain('PUT_LANGUAGE_SUCCESS');
    expect(banners()).toEqual(['success:setLanguageSuccess']);
    const [put] = await languageCalls();
    expect(put.body).toEqual({ language: 'de' });
    expect(put.headers['accept-language']).toBe('de');

    // Reading the profile back shows that the server stored the choice, and gives a second request
    // whose language header can be checked.
    a.dispatch({ type: 'GET_PROFILE_REQUEST' });
    await waitFor(() => a.state().profile.language === 'de', 'profile in German');
    const profiles = await serverRequests('/profile');
    expect(profiles.pop()?.headers['accept-language']).toBe('de');
  });

  it('on the login screen: the server refuses it without a token and nothing is shown', async () => {
    const a = await atLogin();
    choose(a, 'nl');
    await waitFor(ended(a, 'PUT_LANGUAGE_FAIL', 'PUT_LANGUAGE_SUCCESS'), 'answer');
    // Without a token the server answers 401. The failure stays in the action's message, and the
    // empty banner list below shows that the user isn't bothered with it.
    expect(last(a, 'PUT_LANGUAGE_FAIL')?.message).toBe('Request failed with status code 401');
    expect(banners()).toEqual([]);
  });

  it('offline: queued with the same banner, sent exactly once when the connection returns', async () => {
    const a = await signedIn();
    await goOffline(a);
    choose(a, 'nl');
    await waitFor(() => banners().length > 0, 'banner');
    expect(banners()).toEqual(['success:setLanguageSuccess']);
    // The whole entry is compared, so an extra field would fail too. The key is generated, hence
    // any string; `tries: 0` with `waiting` means that no attempt has been counted yet.
    expect(a.state().offlineQueue).toEqual([
      {
        type: 'PUT_LANGUAGE_REQUEST',
        payload: { language: 'nl' },
        key: expect.any(String),
        tries: 0,
        state: 'waiting',
      },
    ]);
    // Nothing can be awaited for a request that must not happen, so the test gives it a moment to
    // show up before reading the log.
    await pause();
    expect(await serverCalls()).toEqual([]);

    connectivity.set({ online: true });
    await waitFor(() => a.types().includes('PUT_LANGUAGE_SUCCESS'), 'replayed');
    // A duplicate would come after the first success, so the count is taken only after this extra
    // time.
    await pause(150);
    expect((await serverCalls()).filter((c) => c === 'PUT /profile/language')).toHaveLength(1);
    expect((await languageCalls())[0].body).toEqual({ language: 'nl' });
    expect(a.state().offlineQueue).toEqual([]);
  });

  it('when the request cannot leave it is queued and sent at the next connection', async () => {
    const a = await signedIn();
    const port = new URL(fakeServer().baseUrl).port;
    // A port where nothing listens: the request is refused before it reaches any server.
    ApiClient.setBaseUrl(fakeServer().baseUrl.replace(`:${port}`, ':1'));
    choose(a, 'de');
    await waitFor(() => a.state().offlineQueue.length === 1, 'queued');
    ApiClient.setBaseUrl(fakeServer().baseUrl);
    expect(a.types()).not.toContain('PUT_LANGUAGE_FAIL');
    expect(banners()).toEqual(['success:setLanguageSuccess']);

    // The device counted as online all along, so going offline first creates the change back to
    // online that starts the replay.
    connectivity.set({ online: false });
    connectivity.set({ online: true });
    await waitFor(() => a.types().includes('PUT_LANGUAGE_SUCCESS'), 'replayed');
    expect((await languageCalls()).map((r) => r.body)).toEqual([{ language: 'de' }]);
  });

  it('when the connection drops under the request it is queued again, as it may not have arrived', async () => {
    const a = await signedIn();
    // `times: 1` limits the fault to the first PUT, so the replay gets through.
    await fakeServer().control.injectFault({
      method: 'PUT',
      path: '/api/profile/language',
      drop: true,
      times: 1,
    });
    choose(a, 'de');
    await waitFor(() => a.state().offlineQueue.length === 1, 'queued again');
    expect(a.types()).not.toContain('PUT_LANGUAGE_FAIL');

    connectivity.set({ online: false });
    connectivity.set({ online: true });
    await waitFor(() => a.types().includes('PUT_LANGUAGE_SUCCESS'), 'replayed');
    // The dropped attempt may be in the log as well, so only answered requests count towards the
    // single delivery.
    const answered = (await languageCalls()).filter((r) => r.status === 200);
    expect(answered.map((r) => r.body)).toEqual([{ language: 'de' }]);
  });

  it('replays changes in their order: the last choice wins even when an earlier one is slow', async () => {
    const a = await signedIn();
    await goOffline(a);
    choose(a, 'de');
    choose(a, 'nl');
    await waitFor(() => a.state().offlineQueue.length === 2, 'both queued');
    // The delay hits only the first replayed request, `de`. If both were sent together, `nl` could
    // be answered some 300 ms earlier and `de` could end up as the stored language; sending them
    // one after the other prevents that.
    await fakeServer().control.injectFault({
      path: '/api/profile/language',
      delayMs: 300,
      times: 1,
    });

    connectivity.set({ online: true });
    await waitFor(
      async () => (await languageCalls()).filter((r) => r.status === 200).length === 2,
      'both answered',
    );
    // Not filtered by status, so this checks the order and also that neither change was sent
    // twice.
    expect((await languageCalls()).map((r) => r.body)).toEqual([
      { language: 'de' },
      { language: 'nl' },
    ]);
    a.dispatch({ type: 'GET_PROFILE_REQUEST' });
    // Waits for any value but the initial `en`, so a wrong winner fails in the comparison below,
    // not as a timeout.
    await waitFor(() => a.state().profile.language !== 'en', 'profile');
    expect(a.state().profile.language).toBe('nl');
  });
});

describe('verification mail', () => {
  it.each([
    ['a known address', 'new@velonta.test', 'RESEND_VERIFY_SUCCESS'],
    ['an unknown address', 'nobody@velonta.test', 'RESEND_VERIFY_FAIL'],
  ])('for %s: answer in its action, no banner', async (_case, email, type) => {
    const a = await signedIn('new@velonta.test');
    a.dispatch({ type: 'RESEND_VERIFY_REQUEST', payload: { email } });
    await waitFor(ended(a, 'RESEND_VERIFY_SUCCESS', 'RESEND_VERIFY_FAIL'), 'answer');
    // Looks up the expected type only. Had the other outcome come, this would be undefined and the
    // checks below would fail.
    const outcome = last(a, type);
    if (type === 'RESEND_VERIFY_SUCCESS') {
      expect(outcome?.response).toEqual({ message: 'Verification mail sent.' });
    } else expect(outcome?.message).toBe('Request failed with status code 404');
    expect(banners()).toEqual([]);
    const [request] = await serverRequests('/auth/verification/resend');
    expect(request.body).toEqual({ email });
  });
});

describe('profile update', () => {
  const update = (phone_number: string) => ({
    type: 'PUT_PROFILE_REQUEST',
    payload: { firstname: 'Dora', infix: '', surname: 'Dijk', phone_number },
  });

  // The padded number in the first row must reach both server and state without its spaces: `
  // +31209999999 ` becomes `+31209999999`. `HomeNavigator` is where sign-in left the app, so the
  // failing rows check that no navigation took place.
  it.each([
    ['a free number', ' +31209999999 ', true, 'success:profileUpdateSuccess', 'Home'],
    ['a number another user has', '+31207654321', true, 'fail:phoneNumberError', 'HomeNavigator'],
    ['no connection', '+31209999999', false, 'fail:connectionError', 'HomeNavigator'],
  ])('with %s', async (_case, phone, online, banner, screen) => {
    const a = await signedIn();
    if (!online) await goOffline(a);
    a.dispatch(update(phone));
    await waitFor(ended(a, 'PUT_PROFILE_SUCCESS', 'PUT_PROFILE_FAIL'), 'outcome');
    expect(banners()).toEqual([banner]);
    expect(a.nav.current()).toBe(screen);
    const calls = await serverCalls();
    if (!online) {
      expect(calls).toEqual([]);
      expect(last(a, 'PUT_PROFILE_FAIL')?.message).toBe('no connection');
    }
    if (banner.startsWith('success')) {
      // The log is read once, without waiting, so the profile must have been fetched again by the
      // time the success action is seen.
      expect(calls).toEqual(['PUT /profile', 'GET /profile']);
      // The path filter matches the PUT and the GET alike; index 0 is the PUT, as it was sent
      // first.
      expect((await serverRequests('/profile'))[0].body).toMatchObject({
        firstname: 'Dora',
        phone_number: '+31209999999',
      });
      expect(a.state().profile).toMatchObject({ firstname: 'Dora', phone_number: '+31209999999' });
    } else expect(a.state().profile.firstname).toBe('Dana');
  });
});

describe('companies', () => {
  // Looks only at actions recorded after its own dispatch, because the test calls it twice and the
  // first success would otherwise satisfy the second wait. The exact comparison also rejects a
  // success and a failure for one request.
  const fetchCompanies = async (a: App, type: string) => {
    const before = a.actions.length;
    a.dispatch({ type: 'GET_COMPANIES_REQUEST' });
    const outcomes = () =>
      a.actions
        .slice(before)
        .map((x) => x.type)
        .filter((t) => t === 'GET_COMPANIES_SUCCESS' || t === 'GET_COMPANIES_FAIL');
    await waitFor(() => outcomes().length > 0, 'companies answer');
    expect(outcomes()).toEqual([type]);
  };

  it.each([
    ['online', undefined, 'GET_COMPANIES_SUCCESS'],
    ['offline', 'offline', 'GET_COMPANIES_FAIL'],
    ['with an answer that is no list', { data: [] }, 'GET_COMPANIES_FAIL'],
  ])('%s: the list stays whole', async (_case, trouble, type) => {
    const a = await signedIn();
    // Fills the list first, so that the failing cases have something to lose.
    await fetchCompanies(a, 'GET_COMPANIES_SUCCESS');
    if (trouble === 'offline') await goOffline(a);
    else if (trouble) {
      await fakeServer().control.injectFault({
        path: '/api/companies',
        status: 200,
        body: trouble,
      });
    }
    await fetchCompanies(a, type);
    expect(a.state().companies.map((c) => c.code)).toEqual(['harbour-1', 'harbour-2']);
    expect(banners()).toEqual([]);
  });
});

describe('profile and company answers of the wrong shape', () => {
  const profile = ['/api/profile', 'GET_PROFILE_REQUEST', 'GET_PROFILE_FAIL'];
  const company = [
    '/api/companies/current',
    'GET_CURRENT_COMPANY_REQUEST',
    'GET_CURRENT_COMPANY_FAIL',
  ];
  // An array also passes a plain `typeof` check for an object, so the empty array tests more than
  // the string does. `%j` prints the body as JSON in the test name.
  it.each([
    ['profile', [], profile],
    ['profile', 'x', profile],
    ['company', [1], company],
  ])('a %s answer of %j keeps the slice', async (_what, body, [path, request, fail]) => {
    const a = await signedIn();
    const before = a.state();
    await fakeServer().control.injectFault({ path, status: 200, body });
    const from = a.actions.length;
    a.dispatch({ type: request });
    await waitFor(() => a.actions.slice(from).some((x) => x.type === fail), fail);
    // Both slices are compared in each case, so a bad answer for one may not disturb the other
    // either.
    expect(a.state().profile).toEqual(before.profile);
    expect(a.state().currentCompany).toEqual(before.currentCompany);
  });
});

describe('theme colours', () => {
  it('takes exactly the two colours of the company record, and success banners wear the second', async () => {
    const a = await signedIn();
    const company = a.state().currentCompany;
    expect(a.state().themeSettings).toEqual({
      primary_color: company.primary_color,
      secondary_color: '#A84E12',
    });

    await fakeServer().control.injectFault({
      path: '/api/companies/current',
      status: 200,
      body: { ...company, secondary_color: undefined, primary_color: '#123456' },
      times: 1,
    });
    a.dispatch({ type: 'GET_CURRENT_COMPANY_REQUEST' });
    await waitFor(() => a.state().themeSettings.primary_color === '#123456', 'new theme');
    // The earlier second colour must be gone: the theme is replaced by the new record, not merged
    // into the old one. `toEqual` would also accept the key with an undefined value.
    expect(a.state().themeSettings).toEqual({ primary_color: '#123456' });

    // The fault was used up by the previous request, so this one gets the real record and restores
    // the second colour before the banner is checked.
    a.dispatch({ type: 'GET_CURRENT_COMPANY_REQUEST' });
    await waitFor(() => a.state().themeSettings.secondary_color === '#A84E12', 'theme back');
    a.dispatch({ type: 'PUT_LANGUAGE_REQUEST', payload: { language: 'en' } });
    await waitFor(() => banners().length > 0, 'banner');
    expect((Toast.success as jest.Mock).mock.calls[0]).toEqual(['setLanguageSuccess', '#A84E12']);
  });
});

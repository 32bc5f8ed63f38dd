/*
 * Signs in through the login form, once with success and twice with a refusal, and checks both the
 * message on screen and the status of the token request. The refusals run in one journey on the
 * same form, which shows that a failed try does not block the next.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import {
  closeBrowser,
  DEMO_USER,
  fillLogin,
  homeScreen,
  journey,
  loginScreen,
  signIn,
  signInButton,
  text,
  waitForRequest,
} from '../support';

after(closeBrowser);

journey(
  'the verified demo user signs in after ticking the terms and lands on home',
  async ({ page }) => {
    // Spaces and capitals are put in on purpose; the request must still carry the plain address of
    // the demo user.
    await signIn(page, { ...DEMO_USER, email: '  Demo@Velonta.TEST ' });
    await homeScreen(page).waitFor();
    const sent = await waitForRequest({ method: 'POST', path: '/api/auth/token' });
    // The two halves are joined with "-", the address trimmed and lower-cased.
    assert.deepEqual(
      {
        email: (sent.body as Record<string, unknown>).email,
        code: (sent.body as Record<string, unknown>).code,
      },
      { email: DEMO_USER.email, code: DEMO_USER.code },
    );
    assert.equal(sent.status, 200);
  },
);

journey(
  'a wrong password and then an unknown location code are refused with their messages',
  async ({ page }) => {
    await signIn(page, { ...DEMO_USER, password: 'wrong-one' });
    await text(page, 'Invalid user password').waitFor();
    // The status picks out this try: the next one goes to the same path but ends in 404.
    await waitForRequest({ path: '/api/auth/token' }, (r) => r.status === 401);
    // The form keeps its values (the terms stay ticked) and the button works again after a failure.
    await fillLogin(page, { ...DEMO_USER, code: 'nowhere-9' }, { tickTerms: false });
    await signInButton(page).click();
    await text(page, 'Unknown location code').waitFor();
    await waitForRequest({ path: '/api/auth/token' }, (r) => r.status === 404);
    assert.ok(await loginScreen(page).isVisible(), 'still on the login screen');
    assert.equal(await homeScreen(page).count(), 0);
  },
);

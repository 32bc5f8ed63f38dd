/*
 * Checks that a signed-in user stays signed in through a reload, a server that gives no answer,
 * and a lost connection. Each journey signs in first, disturbs the app, and then expects the home
 * screen with no login screen. Request numbers taken at the turning points separate the app's new
 * requests from those of the sign-in.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import {
  closeBrowser,
  control,
  homeScreen,
  journey,
  lastSeq,
  loginScreen,
  signInToHome,
  waitForRequest,
} from '../support';

after(closeBrowser);

journey(
  'a reload with a stored session lands on home again, without a new sign-in',
  async ({ page }) => {
    await signInToHome(page);
    const since = await lastSeq();
    await page.reload();
    await homeScreen(page).waitFor();
    await waitForRequest({ method: 'GET', path: '/api/profile', since }, (r) => r.status === 200);
    // count() does not wait, so this comes after home is shown; during the reload it could be zero
    // too early.
    assert.equal(await loginScreen(page).count(), 0);
    const again = await control.requests({ path: '/api/auth/token', since });
    assert.equal(again.length, 0, 'no second sign-in');
  },
);

journey(
  'a reload while the server drops every request shows home from the saved state, and the start-up runs once it answers',
  async ({ page }) => {
    await signInToHome(page);
    // Set only after the sign-in, which itself needs answers from the server.
    await control.injectFault({ path: '/api/**', drop: true });
    const dropping = await lastSeq();
    await page.reload();
    // The app did try the server, got no answer, and still shows the signed-in part.
    await waitForRequest({ path: '/api/**', since: dropping });
    await homeScreen(page).waitFor();
    assert.equal(await loginScreen(page).count(), 0);

    await control.clearFaults();
    // Taken after the faults are cleared, so the profile request awaited next is one made since
    // then, and it must be answered 200.
    const answering = await lastSeq();
    await waitForRequest(
      { method: 'GET', path: '/api/profile', since: answering },
      (r) => r.status === 200,
    );
    await homeScreen(page).waitFor();
    assert.equal(await loginScreen(page).count(), 0);
  },
);

journey(
  'going offline and online again while signed in keeps home on screen',
  async ({ context, page }) => {
    await signInToHome(page);
    await context.setOffline(true);
    assert.equal(await page.evaluate(() => navigator.onLine), false);
    await homeScreen(page).waitFor();
    await context.setOffline(false);
    // Some request of the app after the reconnection shows it is running again.
    const back = await lastSeq();
    await waitForRequest({ path: '/api/**', since: back });
    await homeScreen(page).waitFor();
    assert.equal(await loginScreen(page).count(), 0);
  },
);

/*
 * Opens the app with no stored session, waits for the login screen and its button, and then checks
 * that no request under /api/ was logged.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { closeBrowser, control, journey, loginScreen, signInButton } from '../support';

after(closeBrowser);

journey(
  'a fresh start without a session lands on the login route without asking the server',
  async ({ page }) => {
    await loginScreen(page).waitFor();
    await signInButton(page).waitFor();
    assert.deepEqual(
      (await control.requests({ path: '/api/**' })).map((r) => `${r.method} ${r.path}`),
      [],
    );
  },
);

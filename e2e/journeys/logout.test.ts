import assert from 'node:assert/strict';
import { after } from 'node:test';

import {
  closeBrowser,
  homeScreen,
  journey,
  loginScreen,
  NEW_USER,
  signIn,
  text,
  waitForRequest,
} from '../support';

after(closeBrowser);

// The logout reachable before the settings screens exist: the one on the verification instructions.
journey(
  'logout returns to the login screen and a reload stays there',
  async ({ page, pageErrors }) => {
    await signIn(page, NEW_USER);
    await text(page, 'Thank you for signing up').waitFor();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await loginScreen(page).waitFor();
    await waitForRequest({ method: 'POST', path: '/api/auth/logout' });

    await page.reload();
    await loginScreen(page).waitFor();
    assert.equal(await homeScreen(page).count(), 0);
    assert.equal(await page.getByText('Thank you for signing up', { exact: true }).count(), 0);
    // Nothing on the way crashed in the page (a rejected promise counts too).
    assert.deepEqual(pageErrors, []);
  },
);

import assert from 'node:assert/strict';
import { after } from 'node:test';

import {
  closeBrowser,
  control,
  homeScreen,
  journey,
  lastSeq,
  NEW_USER,
  signIn,
  text,
  waitForRequest,
} from '../support';

after(closeBrowser);

// Until the home screen has its menu, My details is reached the way the app leads a newly
// verified user there: sign-in while unverified, then the server marks the address verified.
journey(
  'My details refuses a phone number with a blank and saves a valid one',
  async ({ page }) => {
    await signIn(page, NEW_USER);
    await text(page, 'Thank you for signing up').waitFor();
    await control.setVerified(NEW_USER.email, true);
    const mobile = page.getByLabel('Mobile', { exact: true });
    await mobile.waitFor();

    await mobile.fill('+31 612345678');
    await mobile.blur();
    await text(page, 'Incorrect phone number').waitFor();

    const since = await lastSeq();
    await mobile.fill('+31612345678');
    await mobile.blur();
    assert.equal(await page.getByText('Incorrect phone number', { exact: true }).count(), 0);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await text(page, 'Your profile was updated successfully').waitFor();
    const put = await waitForRequest({ method: 'PUT', path: '/api/profile', since });
    assert.equal((put.body as Record<string, unknown>).phone_number, '+31612345678');
    assert.equal(put.status, 200);
    await homeScreen(page).waitFor();
  },
);

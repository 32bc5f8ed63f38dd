/*
 * Checks the phone number field on My details: a bad number is refused when the field loses focus,
 * a good one is saved and leads to Home.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import {
  closeBrowser,
  homeScreen,
  journey,
  lastSeq,
  openMyDetailsAsNewUser,
  text,
  waitForRequest,
} from '../support';

after(closeBrowser);

journey(
  'My details refuses a phone number with a blank and saves a valid one',
  async ({ page }) => {
    await openMyDetailsAsNewUser(page);
    const mobile = page.getByLabel('Mobile', { exact: true });

    await mobile.fill('+31 612345678');
    // Leaving the field triggers the check, so no Save is needed to see the message.
    await mobile.blur();
    await text(page, 'Incorrect phone number').waitFor();

    // Marked after the refused attempt, so the request found below belongs to the valid number.
    const since = await lastSeq();
    await mobile.fill('+31612345678');
    await mobile.blur();
    assert.equal(await page.getByText('Incorrect phone number', { exact: true }).count(), 0);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await text(page, 'Your profile was updated successfully').waitFor();
    const put = await waitForRequest({ method: 'PUT', path: '/api/profile', since });
    // The leading plus must survive the trip to the server.
    assert.equal((put.body as Record<string, unknown>).phone_number, '+31612345678');
    assert.equal(put.status, 200);
    await homeScreen(page).waitFor();
  },
);

/*
 * Checks that a page left open on the verification instructions moves on to the details form once
 * the fake server's flag changes.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { closeBrowser, control, journey, NEW_USER, signInUnverified } from '../support';

after(closeBrowser);

journey(
  'an unverified user sees the instructions until the server marks the address verified',
  async ({ page }) => {
    await signInUnverified(page);
    // count() does not wait, so this relies on signInUnverified returning only once the
    // instructions are on show.
    assert.equal(await page.getByText(NEW_USER.email, { exact: true }).count(), 2);

    await control.setVerified(NEW_USER.email, true);
    // The profile poll brings the form, without a new sign-in.
    await page.getByLabel('First name', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('First name', { exact: true }).inputValue(), 'Niels');
    assert.equal(await page.getByText('Thank you for signing up', { exact: true }).count(), 0);
  },
);

/*
 * Switches the login screen to German and checks the language header of the request that follows.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { closeBrowser, journey, lastSeq, loginScreen, waitForRequest } from '../support';

after(closeBrowser);

journey(
  'the German flag turns the login screen German and the next request asks for German',
  async ({ page }) => {
    await loginScreen(page).waitFor();
    // Marked before the tap, so requests sent in English while the page loaded can't be taken for
    // the next one.
    const since = await lastSeq();
    await page.getByRole('button', { name: 'Deutsch', exact: true }).click();
    await loginScreen(page, 'Einloggen').waitFor();
    const next = await waitForRequest({ since });
    assert.equal(next.headers['accept-language'], 'de', `${next.method} ${next.path}`);
  },
);

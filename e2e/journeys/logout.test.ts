import assert from 'node:assert/strict';
import { after } from 'node:test';

import { closeBrowser, journey, logOutForGood, signInUnverified } from '../support';

after(closeBrowser);

// The logout reachable before the settings screens exist: the one on the verification instructions.
journey(
  'logout returns to the login screen and a reload stays there',
  async ({ page, pageErrors }) => {
    await signInUnverified(page);
    await logOutForGood(page);
    assert.equal(await page.getByText('Thank you for signing up', { exact: true }).count(), 0);
    // Nothing on the way crashed in the page (a rejected promise counts too).
    assert.deepEqual(pageErrors, []);
  },
);

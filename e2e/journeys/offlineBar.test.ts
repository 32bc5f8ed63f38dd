/*
 * Follows the offline bar through one language change: absent online, shown offline, counting the
 * queued change, announcing the sending and then gone. The server's log confirms what was sent.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import {
  closeBrowser,
  control,
  journey,
  lastSeq,
  offlineBarGone,
  openFromDrawer,
  signInToHome,
  text,
  waitForRequest,
} from '../support';

after(closeBrowser);

const LANGUAGE_PATH = '/api/profile/language';

journey(
  'the offline bar counts a language change made offline and goes once it reached the server',
  async ({ context, page }) => {
    await signInToHome(page);
    // Matches by prefix, so a bar in another state, with a longer test id, counts too.
    assert.equal(await page.locator('[data-testid^="offline-bar"]').count(), 0, 'online: no bar');

    await context.setOffline(true);
    await text(page, 'Offline: what you do will be sent when you are back online').waitFor();

    await openFromDrawer(page, 'MyDetails');
    // Marked before the tap, so both the wait and the final count cover just this change.
    const since = await lastSeq();
    await page.getByRole('button', { name: 'Deutsch', exact: true }).click();
    // The bar follows the new language at once.
    await text(page, 'Offline: 1 Änderung wird gesendet, sobald Sie wieder online sind').waitFor();

    await page.screenshot({ path: 'e2e/.artifacts/offline-bar.png' });
    await context.setOffline(false);
    await text(page, 'Wieder online: 1 Änderung wird gesendet…').waitFor();
    // Waits for a logged request that also has a status, since one can be logged before it is
    // answered.
    const put = await waitForRequest(
      { method: 'PUT', path: LANGUAGE_PATH, since },
      (r) => r.status !== undefined,
    );
    assert.deepEqual(put.body, { language: 'de' });
    await offlineBarGone(page);
    // Leaves time for a late duplicate, which the count below would reveal.
    await page.waitForTimeout(3000);
    const sent = (await control.requests({ method: 'PUT', path: LANGUAGE_PATH, since })).length;
    assert.equal(sent, 1, 'the change reaches the server once');
  },
);

/*
 * Three browser journeys open the Progress screen from the drawer and follow its rows into the
 * lists behind them: meetings attended, a sent form, and form answers that were saved offline.
 * Rows and Back buttons are looked up through `shown`, because hidden copies of a screen can match
 * too, while `details` confines a lookup to the details screen. Many checks assert that something
 * is absent, and `count()` does not wait, so each follows a wait for something that proves the
 * screen is ready. Every journey ends by checking that the page raised no errors.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { appOffline, reloadOffline, signInWithOfflineSwitch } from '../offlineApp';
import {
  APP_URL,
  closeBrowser,
  goOffline,
  homeScreen,
  journey,
  lastSeq,
  openFromDrawer,
  refuseNextPost,
  signInToHome,
  text,
  waitForRequest,
} from '../support';

after(closeBrowser);

// The drawer keeps its own copy of the screen beside the stack's: only the one on show counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * A locator is evaluated anew at each use, so the result stays usable after the screen is left and
 * opened again.
 */
const row = (page: Page, name: string) => shown(page.getByTestId(`progress-${name}`));
const details = (page: Page) => page.getByTestId('progress-details-screen');
/**
 * More than one visible Back button can match; `last()` takes the one latest in the document,
 * which keeps the click from failing on several matches.
 */
const back = (page: Page) => shown(page.getByRole('button', { name: 'Back', exact: true })).last();

/**
 * Does not sign in, so the offline journey can use it as well, after a reload. Waiting for the
 * meetings row means that callers can press rows at once.
 */
async function progressFromDrawer(page: Page): Promise<void> {
  await openFromDrawer(page, 'Progress');
  await row(page, 'meetings').waitFor();
}

async function openProgress(page: Page): Promise<void> {
  await signInToHome(page);
  await progressFromDrawer(page);
}

journey(
  'the progress overview shows its counters and the meetings attended, grouped by meeting',
  async ({ context, page, pageErrors }) => {
    await openProgress(page);
    const counters = {
      meetings: 'Attended: 3',
      reports: 'Reported: 2',
      questions: 'Sent: 2',
      forms: 'Sent: 1',
    };
    // Each line is sought inside its own row, since questions and forms both begin with `Sent:`.
    // The exact match keeps `Attended: 3` from also accepting `Attended: 31`.
    for (const [name, line] of Object.entries(counters)) {
      await row(page, name).getByText(line, { exact: true }).waitFor();
    }

    await row(page, 'meetings').click();
    await details(page).getByRole('heading', { name: 'MEETINGS' }).waitFor();
    const toolbox = details(page).getByText('Toolbox: working at height', { exact: true });
    // Proves that the list has arrived. Without this wait, the count of 0 dates below would also
    // hold for a screen that is still empty.
    await details(page).getByText('Fire drill', { exact: true }).waitFor();
    assert.equal(
      await details(page)
        .getByText(/\/2026 /)
        .count(),
      0,
      'sections start closed',
    );
    await toolbox.click();
    // Both attendances of that meeting, in the server's order.
    const dates = details(page).getByText(/^\d\d\/\d\d\/2026 \d\d:\d\d:\d\d$/);
    // `nth` counts from 0, so this waits for the second date; `allInnerTexts` takes what is there
    // without waiting.
    await dates.nth(1).waitFor();
    // The first ten characters are the date, so the time of day is left out of the comparison.
    assert.deepEqual(
      (await dates.allInnerTexts()).map((d) => d.slice(0, 10)),
      ['01/10/2026', '01/11/2026'],
    );

    // Back lands on the counters, and the same row fetches the list anew.
    await back(page).click();
    await row(page, 'meetings').click();
    await details(page).getByText('Fire drill', { exact: true }).waitFor();
    await back(page).click();
    await row(page, 'reports').waitFor();

    // Shown again from the drawer, the screen asks for the counters again.
    await back(page).click();
    await homeScreen(page).waitFor();
    // Taken on the home screen just before the drawer opens, so that the counter requests made
    // earlier cannot satisfy the wait below.
    const since = await lastSeq();
    await progressFromDrawer(page);
    await waitForRequest({ method: 'GET', path: '/api/profile/progress', since });

    // Offline the counters stay as last fetched, and a list that cannot be fetched opens nothing.
    await goOffline(context, page);
    await row(page, 'meetings').getByText('Attended: 3', { exact: true }).waitFor();
    await row(page, 'meetings').click();
    await page.getByText('No internet connection', { exact: true }).first().waitFor();
    // Checked after the message has appeared, when the failed fetch has been dealt with.
    assert.equal(await details(page).count(), 0, 'no details without the list');
    assert.deepEqual(pageErrors, []);
  },
);

journey(
  'a sent form opens read-only on the form screen with its results',
  async ({ page, pageErrors }) => {
    await openProgress(page);
    await row(page, 'forms').click();
    await details(page).getByRole('heading', { name: 'FORMS' }).waitFor();
    await details(page).getByText('Daily site check', { exact: true }).click();
    // The pattern fixes the day and leaves the time after it open.
    await details(page)
      .getByRole('button', { name: /^18\/11\/2026 / })
      .click();
    await shown(page.getByRole('heading', { name: 'Daily site check', exact: true })).waitFor();
    const form = shown(page.getByTestId('form-questions'));
    // The read-only check further down means something only once the form is on show; before that,
    // a missing Send button would prove nothing.
    await form.waitFor();
    // The answers as sent, and the results the server computed from them.
    await shown(page.getByText('Thank you, Dana van Dijk. Your site is ready for work.')).waitFor();
    assert.equal(await shown(page.getByRole('button', { name: 'Send' })).count(), 0, 'read-only');
    assert.deepEqual(pageErrors, []);
  },
);

journey(
  'answers saved offline wait in the forms list with their state, and once sent show as the server’s record',
  async ({ context, page, pageErrors }) => {
    await signInWithOfflineSwitch(context, page);
    // The form is opened and filled while online, and the switch comes just before Save, so the
    // answers are saved with no connection.
    await page.goto(`${APP_URL}/forms/15`);
    await page.getByRole('heading', { name: 'Toolbox talk notes' }).first().waitFor();
    await page.getByLabel('Topic', { exact: true }).fill('f-1');
    await appOffline(context, page, true);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await text(
      page,
      'No internet connection. The question will send automatically after reconnection',
    ).waitFor();

    // Offline the sent forms cannot be fetched, but the list opens with what waits.
    await reloadOffline(page);
    await progressFromDrawer(page);
    await row(page, 'forms').click();
    // The reload has emptied the page's memory, so an entry found here was read back from the
    // browser's storage.
    const waiting = details(page).getByTestId('waiting-entries');
    await waiting.getByText('Toolbox talk notes', { exact: true }).waitFor();
    await waiting.getByText('Waiting to send', { exact: true }).waitFor();

    // Must be in place before the connection returns, as the replay then posts the answers without
    // a press. One refusal is used up by that try, and Retry meets none.
    await refuseNextPost('/api/forms/15', 'The form is closed.');
    await appOffline(context, page, false);
    await waiting.getByText('Not sent: The form is closed.', { exact: true }).waitFor();
    // Taken after the refusal, so the list request awaited below is one that follows it, and not
    // the fetch from when the list was opened.
    const since = await lastSeq();
    await waiting.getByRole('button', { name: 'Retry', exact: true }).click();
    await waitForRequest({ method: 'GET', path: '/api/forms/progress', since });
    // The waiting section goes away with its only entry. Checking for the record after that keeps
    // the two from being mistaken for each other, as both carry the form's title.
    await waiting.waitFor({ state: 'detached' });
    // Shown once, as the server's record beside the form sent before.
    const sent = details(page).getByText('Toolbox talk notes', { exact: true });
    await sent.waitFor();
    assert.equal(await sent.count(), 1);
    await details(page).getByText('Daily site check', { exact: true }).waitFor();
    assert.deepEqual(pageErrors, []);
  },
);

/*
 * Checks that half-written report and question forms survive leaving the screen, that the report
 * also survives a reload, and that sending or discarding clears them. The helpers open a form from
 * Home and find its fields by their exact labels. Before reloading the report, the journey waits
 * until the typed text is in localStorage, because a reload drops whatever the page still holds
 * only in memory. Field values are read once, without retrying, so each read follows a wait for
 * the form or for a button to go.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Page } from 'playwright-core';

import { choosePhoto } from '../photoChooser';
import {
  closeBrowser,
  DEMO_USER,
  homeScreen,
  journey,
  lastSeq,
  signIn,
  signInToHome,
  text,
  waitForRequest,
} from '../support';

after(closeBrowser);

const LOCATION = 'Location/space';
const DESCRIPTION = 'Description (up to 1200 characters)';
const QUESTION = 'Ask your question here (up to 1200 characters)';

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

async function openReport(page: Page): Promise<void> {
  // The wait lets this follow directly on a sign-in or on Back, while Home may still be on its
  // way.
  await homeScreen(page).waitFor();
  await page.getByTestId('home-menu-Report').click();
  await field(page, LOCATION).waitFor();
}

// The draft is written at most once a second: a reload before that would find the older copy.
const draftSaved = (page: Page, kind: string, typed: string) =>
  page.waitForFunction(
    ([k, t]) =>
      Object.keys(localStorage).some(
        (key) => key.endsWith(`drafts/${k}`) && (localStorage.getItem(key) ?? '').includes(t),
      ),
    [kind, typed] as const,
  );

journey(
  'a half-written report with its photo is there again after leaving and after a reload, and gone once sent',
  async ({ page }) => {
    await signIn(page, DEMO_USER);
    await openReport(page);
    await field(page, LOCATION).fill('Scaffold B');
    await field(page, DESCRIPTION).fill('Missing toe board on level 3');
    await choosePhoto(page);

    await back(page);
    // No reload has happened yet, so this round only covers leaving the screen and returning to
    // it.
    await openReport(page);
    assert.equal(await field(page, LOCATION).inputValue(), 'Scaffold B');
    assert.equal(await field(page, DESCRIPTION).inputValue(), 'Missing toe board on level 3');
    await page.getByRole('img', { name: 'photo.jpg' }).waitFor();

    await draftSaved(page, 'report', 'Missing toe board');
    // A reload stays on the report screen.
    await page.reload();
    await field(page, LOCATION).waitFor();
    assert.equal(await field(page, DESCRIPTION).inputValue(), 'Missing toe board on level 3');
    // The photo outlived the page that picked it.
    await page.getByRole('img', { name: 'photo.jpg' }).waitFor();

    // Taken before the click, so that waitForRequest looks only at requests made after this point.
    const since = await lastSeq();
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await text(page, 'YOUR REPORT WAS SENT SUCCESSFULLY!').waitFor();
    const posted = await waitForRequest({ method: 'POST', path: '/api/reports', since });
    assert.ok(
      posted.parts?.some((p) => p.name === 'photo' && p.size > 0),
      'the photo part',
    );

    await back(page);
    await openReport(page);
    assert.equal(await field(page, LOCATION).inputValue(), '');
    assert.equal(await field(page, DESCRIPTION).inputValue(), '');
    // The button to add an image is offered again, which shows that the photo went together with
    // the texts.
    await page.getByRole('button', { name: 'Add an image', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Discard draft' }).count(), 0);
  },
);

journey('Discard draft asks first, then empties the question form for good', async ({ page }) => {
  await signInToHome(page);
  await page.getByTestId('footer-questions').click();
  await field(page, QUESTION).fill('Where are the spare helmets?');
  await field(page, LOCATION).fill('Site hut');

  await page.getByRole('button', { name: 'Discard draft', exact: true }).click();
  await text(page, 'Discard this draft?').waitFor();
  await page.getByRole('button', { name: 'Keep', exact: true }).click();
  // Keep must close the question without touching the form, so the text has to be unchanged here.
  assert.equal(await field(page, QUESTION).inputValue(), 'Where are the spare helmets?');

  await page.getByRole('button', { name: 'Discard draft', exact: true }).click();
  await page.getByRole('button', { name: 'Discard', exact: true }).click();
  // The button goes once there is no draft left. Waiting for that comes first because inputValue
  // would otherwise read the fields before they are emptied.
  await page.getByRole('button', { name: 'Discard draft', exact: true }).waitFor({
    state: 'detached',
  });
  assert.equal(await field(page, QUESTION).inputValue(), '');
  assert.equal(await field(page, LOCATION).inputValue(), '');

  // Nothing comes back after a reload either.
  await page.waitForTimeout(1500);
  // A reload stays on the questions screen.
  await page.reload();
  await field(page, QUESTION).waitFor();
  // The pause before the reload is longer than the one-second write interval, so a late write of
  // the old text would have landed and would show up here.
  assert.equal(await field(page, QUESTION).inputValue(), '');
});

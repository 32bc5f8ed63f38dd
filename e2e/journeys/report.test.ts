/*
 * Browser journeys for reporting an incident with a photo, online and offline, and for the dot
 * that marks unread reports. The sending journeys share one path: open the form from the home
 * menu, fill it, choose a photo, note the last request number, send. Online, the multipart body is
 * checked part by part and the report is then looked up in the overview; offline, nothing may be
 * posted until the connection returns, and then one complete report.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Page } from 'playwright-core';

import {
  closeBrowser,
  control,
  goOffline,
  homeScreen,
  journey,
  lastSeq,
  postedOnce,
  postedWhenBackOnline,
  signInToHome,
  text,
  waitForRequest,
} from '../support';
import { openOverview, overviewDotGoesOnceRead } from '../overview';
import { choosePhoto } from '../photoChooser';

after(closeBrowser);

const REPORTS = '/api/reports';

async function openReport(page: Page): Promise<void> {
  await signInToHome(page);
  await page.getByTestId('home-menu-Report').click();
  await page.getByLabel('Location/space', { exact: true }).waitFor();
}

/**
 * This also asserts two contact fields, so both sending journeys stop here, before Send, when the
 * profile values are not in place. The values are read once, without retrying, so they must be
 * there by the time the description is filled.
 */
async function fillReport(page: Page, location: string, message: string): Promise<void> {
  await page.getByLabel('Location/space', { exact: true }).fill(location);
  await page.getByLabel('Description (up to 1200 characters)', { exact: true }).fill(message);
  // The contact fields come from the profile.
  assert.equal(await page.getByLabel('First name', { exact: true }).inputValue(), 'Dana');
  assert.equal(await page.getByLabel('Mobile', { exact: true }).inputValue(), '+31201234567');
}

const send = (page: Page) => page.getByRole('button', { name: 'Send', exact: true }).click();

journey(
  'a report with a photo is sent and shows in the overview with its state',
  async ({ page }) => {
    await openReport(page);
    await fillReport(page, 'Quay 7', 'Loose cable across the walkway');
    await choosePhoto(page);
    const since = await lastSeq();
    await send(page);
    await text(page, 'YOUR REPORT WAS SENT SUCCESSFULLY!').waitFor();

    const posted = await waitForRequest({ method: 'POST', path: REPORTS, since });
    assert.equal(posted.status, 201);
    const parts = posted.parts ?? [];
    const names = parts.map((p) => p.name);
    // The last three names belong to contact details that the journey never types: they have to
    // travel along from the prefilled fields.
    for (const name of ['photo', 'message', 'location', 'firstname', 'surname', 'phone_number']) {
      assert.ok(names.includes(name), `part "${name}" in ${names.join(', ')}`);
    }
    const photo = parts.find((p) => p.name === 'photo');
    // A part with the right name could still be empty or of another type, so size and MIME type
    // count too. A missing mimetype gives undefined here, which fails the assertion.
    assert.ok(photo && photo.size > 0 && photo.mimetype?.startsWith('image/'), 'a picture');
    assert.equal(parts.find((p) => p.name === 'location')?.value, 'Quay 7');

    // Back leads home; from there the overview lists the new report first, with its state.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await homeScreen(page).waitFor();
    await openOverview(page, 'home-menu-Report');
    const first = page.getByTestId('report-entry').first();
    await first.getByText('Loose cable across the walkway').waitFor();
    await first.getByText('Received', { exact: true }).waitFor();
    await first.getByText('Not yet answered', { exact: true }).waitFor();
    // This counts over the whole page, not just the first entry. count() does not wait, so it
    // relies on the waits above having seen the list drawn.
    assert.equal((await page.getByTestId('report-photo').count()) >= 2, true, 'its photo and 301s');
  },
);

journey(
  'a report with a photo written offline is sent once, photo and all, when the connection returns',
  async ({ context, page }) => {
    await openReport(page);
    await fillReport(page, 'Gate 2', 'Barrier does not close');
    await choosePhoto(page);
    const since = await lastSeq();
    await goOffline(context, page);
    await send(page);
    await text(
      page,
      'No internet connection. The report will send automatically after re-connection',
    ).waitFor();
    await homeScreen(page).waitFor();
    // Checked before the connection returns, since from then on a post is expected and an early
    // one could no longer be told apart.
    assert.equal((await control.requests({ method: 'POST', path: REPORTS, since })).length, 0);

    const posted = await postedWhenBackOnline(context, REPORTS, since);
    // The photo waited with the rest.
    assert.ok(
      posted.parts?.some((p) => p.name === 'photo' && p.size > 0),
      'the photo part',
    );
    await postedOnce(REPORTS, since);
  },
);

journey('the overview dot follows the unread reports counter', async ({ page }) => {
  // The demo user has one answered report not yet read.
  await signInToHome(page);
  // Reading the list marks it read on the server; the next counter poll takes the dot away.
  await overviewDotGoesOnceRead(page, {
    entry: 'home-menu-Report',
    tabDot: 'report-tabs-Status-dot',
    unread: 'Oil leak next to crane 3',
  });
});

import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Page } from 'playwright-core';

import { deniedCameraArgs, fakeCameraArgs, qrVideo } from '../fakeCamera';
import {
  closeBrowser,
  control,
  DEMO_USER,
  homeScreen,
  journey,
  signIn,
  text,
  waitForRequest,
} from '../support';

after(closeBrowser);

// Chromium's fake camera shows one picture for its whole run: each code gets its own browser.
const showing = (name: string, code: string | null) => ({
  browserArgs: fakeCameraArgs(qrVideo(name, code)),
});
const meeting = (uuid: string) => JSON.stringify({ type: 'course', uuid });

/** Signed in as the demo user, the footer's QR button opens the scanner. */
async function openScanner(page: Page): Promise<void> {
  await signIn(page, DEMO_USER);
  await homeScreen(page).waitFor();
  await page.getByTestId('footer-qr').click();
}

const attendances = async () =>
  (await control.requests({ method: 'POST', path: '/api/attend' })).map((r) => r.status);

journey(
  'a meeting code of the current company registers the attendance',
  async ({ page }) => {
    await openScanner(page);
    await text(page, 'REGISTERED').waitFor();
    await text(page, 'Toolbox: working at height').waitFor();
    await page.getByText('You are participant:').waitFor();
    assert.deepEqual(await attendances(), [200]);
  },
  undefined,
  showing('meeting-north', meeting('course-north-height')),
);

journey(
  'a meeting of harbour-2 asks to switch, switches on Ok and registers the attendance',
  async ({ page }) => {
    await openScanner(page);
    await text(page, 'Switch to "Velonta Harbour South"?').waitFor();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await text(page, 'REGISTERED').waitFor();
    await text(page, 'Mooring safety').waitFor();
    const switched = await waitForRequest({ method: 'POST', path: '/api/companies' });
    assert.deepEqual(switched.body, { code: 'harbour-2' });
    assert.deepEqual(await attendances(), [423, 200]);
  },
  undefined,
  showing('meeting-south', meeting('course-south-mooring')),
);

journey(
  'Cancel on the switch question leaves the company as it was',
  async ({ page }) => {
    await openScanner(page);
    await text(page, 'Switch to "Velonta Harbour South"?').waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByTestId('scanner-camera').waitFor();
    // The same code is still in view: the scanner takes it again, and asks again.
    await text(page, 'Switch to "Velonta Harbour South"?').waitFor();
    assert.equal((await control.requests({ method: 'POST', path: '/api/companies' })).length, 0);
    assert.ok((await attendances()).every((status) => status === 423));
  },
  undefined,
  showing('meeting-south-cancel', meeting('course-south-mooring')),
);

journey(
  'a text that is not JSON shows "Incorrect QR code" on the home screen',
  async ({ page }) => {
    await openScanner(page);
    await text(page, 'Incorrect QR code').waitFor();
    await homeScreen(page).waitFor();
    assert.equal((await control.requests({ path: '/api/attend' })).length, 0);
  },
  undefined,
  showing('not-json', 'Hello, harbour!'),
);

journey(
  'a denied camera leads back home and says there is no access',
  async ({ page }) => {
    await openScanner(page);
    await text(page, 'No access to camera').waitFor();
    await homeScreen(page).waitFor();
    assert.equal(await page.getByTestId('scanner-camera').count(), 0);
  },
  undefined,
  { browserArgs: deniedCameraArgs },
);

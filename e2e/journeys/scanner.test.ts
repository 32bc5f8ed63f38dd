/*
 * Browser journeys for the QR scanner, in which Chromium's fake camera shows a code and the app
 * has to act on its content. The code or the camera permission is set through browser arguments,
 * as the last argument of each journey, so it is fixed before the page opens and the body only has
 * to open the scanner. The outcomes covered are attendance, a company switch, a form, a document,
 * an unusable text and a denied camera. Several journeys also read the request log, to show which
 * calls were made or left out.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Page } from 'playwright-core';

import { deniedCameraArgs, fakeCameraArgs, qrVideo } from '../fakeCamera';
import {
  closeBrowser,
  control,
  homeScreen,
  journey,
  pause,
  signInToHome,
  signInToWifiQuestion,
  text,
  waitForRequest,
} from '../support';

after(closeBrowser);

// Chromium's fake camera shows one picture for its whole run: each code gets its own browser.
const showing = (name: string, code: string | null) => ({
  browserArgs: fakeCameraArgs(qrVideo(name, code)),
});
/**
 * The text that goes into the picture: meeting('course-north-height') gives
 * {"type":"course","uuid":"course-north-height"}.
 */
const meeting = (uuid: string) => JSON.stringify({ type: 'course', uuid });

/** Signed in as the demo user, the footer's QR button opens the scanner. */
async function openScanner(page: Page): Promise<void> {
  await signInToHome(page);
  // Returns right after the click without waiting for a screen, because what comes next differs
  // per journey: a result, a question, the home screen or the camera refusal.
  await page.getByTestId('footer-qr').click();
}

/**
 * The id has to match the /api/files/12 request that the online file journey waits for.
 */
const fileCode = JSON.stringify({ type: 'file', id: 12, category_id: 1 });

/**
 * Gives the statuses as a list and not a count, so a journey can check the order of refused and
 * accepted tries.
 */
const attendances = async () =>
  (await control.requests({ method: 'POST', path: '/api/attend' })).map((r) => r.status);

journey(
  'a meeting code of the current company registers the attendance',
  async ({ page }) => {
    await openScanner(page);
    await text(page, 'REGISTERED').waitFor();
    await text(page, 'Toolbox: working at height').waitFor();
    await page.getByText('You are participant:').waitFor();
    // The code stays in view of the camera, so a repeated registration would show up here as a
    // second status.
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
    // The first post is answered 423 while the old company is still active; after the switch the
    // attendance is posted again and gets 200, without a second visit to the scanner.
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
    // The camera is on again with the same code in view: the scanner takes it, and asks again.
    const first = await waitForRequest({ method: 'POST', path: '/api/attend' });
    // Asking for a request after the first one's number matters: without it, the same request
    // could satisfy both waits.
    await waitForRequest({ method: 'POST', path: '/api/attend', since: first.seq });
    await text(page, 'Switch to "Velonta Harbour South"?').waitFor();
    assert.equal((await control.requests({ method: 'POST', path: '/api/companies' })).length, 0);
    // How often the code is picked up again depends on timing, so each status is checked rather
    // than an exact list. The two waits above make sure that the list is not empty.
    assert.ok((await attendances()).every((status) => status === 423));
    // Back home, the company is still Harbour North.
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    // The second question had to be cancelled first; only then does the journey leave through the
    // camera bar.
    await page.getByTestId('camera-bar-back').click();
    await text(page, 'Safe work at Harbour North').waitFor();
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
    // No method is given, so a request of any kind to this path would fail the check.
    assert.equal((await control.requests({ path: '/api/attend' })).length, 0);
  },
  undefined,
  showing('not-json', 'Hello, harbour!'),
);

journey(
  'a denied camera gets a screen that says how to allow it, with a new try and a way back',
  async ({ page }) => {
    await openScanner(page);
    await page.getByRole('heading', { name: 'No access to camera', exact: true }).waitFor();
    await page.getByText(/^Allow the camera for this app/).waitFor();
    assert.equal(await page.getByTestId('scanner-camera').count(), 0);
    // Still denied: the new try ends on the same screen.
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await page.getByTestId('scanner-no-camera').waitFor();
    // Playwright refuses to click when a locator matches several elements, so the button is picked
    // by position.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await homeScreen(page).waitFor();
  },
  undefined,
  { browserArgs: deniedCameraArgs },
);

journey(
  'a form code opens that form',
  async ({ page }) => {
    await openScanner(page);
    await page
      .getByText(/^Visitor name/)
      .first()
      .waitFor();
    // The form took the scanner's place: back leads to the screen before it.
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await homeScreen(page).waitFor();
    assert.equal(await page.getByTestId('scanner').count(), 0);
  },
  undefined,
  showing('form', JSON.stringify({ type: 'form', uuid: 'c0ffee00-form-4b1d-9a11-000000000014' })),
);

journey(
  'a file code opens the document',
  async ({ context, page }) => {
    // The listener is set before the scanner opens, because the tab follows from the scan and not
    // from a click here. Set later, it could miss the event.
    const tab = context.waitForEvent('page');
    await openScanner(page);
    await text(page, 'QR code scanned successfully. Please wait while the file loads.').waitFor();
    assert.match((await tab).url(), /^blob:/);
    await waitForRequest({ method: 'GET', path: '/api/files/12' });
  },
  undefined,
  showing('file', fileCode),
);

journey(
  'offline, a file code opens the cached copy of the document',
  async ({ context, page }) => {
    // Answered here, with caching over any connection, rather than by the standing answer: the
    // library's documents are fetched ahead of use.
    await signInToWifiQuestion(page);
    await page.getByRole('button', { name: 'Use also cellular', exact: true }).click();
    // An entry without a status is passed over, so the wait ends at a download that has been
    // answered.
    await waitForRequest({ method: 'GET', path: '/documents/helmet-rules.pdf' }, (r) =>
      Boolean(r.status),
    );
    // The copy is stored once the download has ended; the next poll marks it in the library.
    await pause(6000);
    await context.setOffline(true);
    // This is the length of the log and not a request number: it serves as the index for slice
    // below. With 40 entries logged so far, slice(40) starts at the 41st.
    const since = (await control.requests()).length;
    const tab = context.waitForEvent('page');
    await page.getByTestId('footer-qr').click();
    assert.match((await tab).url(), /^blob:/);
    const asked = (await control.requests()).slice(since).filter((r) => r.path.startsWith('/api/'));
    assert.deepEqual(asked, [], 'nothing was asked of the server');
  },
  undefined,
  showing('file-offline', fileCode),
);

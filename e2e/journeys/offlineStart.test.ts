import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import {
  button,
  closeBrowser,
  goOffline,
  homeScreen,
  journey,
  lastSeq,
  postedOnce,
  postedWhenBackOnline,
  signInToWifiQuestion,
  text,
  withDefaultMenu,
} from '../support';

after(closeBrowser);

// The build the journeys are served from (e2e/run.ts writes it).
const SERVICE_WORKER = join(__dirname, '../.artifacts/web/sw.js');
const NOTES = readFileSync(join(__dirname, '../../fake-server/documents/notes.txt'), 'utf8');
const REPORTS = '/api/reports';

// The tab the browser opens for a document, and the text it shows.
const workerActive = (page: Page) =>
  page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
  );

async function openNotes(context: BrowserContext, page: Page): Promise<string> {
  await page.getByTestId('home-menu-Library').click();
  await page.getByTestId('library').waitFor();
  await button(page, 'Archive').click();
  // A document stored on the device says so in its name.
  const notes = page.getByRole('button', { name: /^Notes(, opens offline)?$/ });
  const [tab] = await Promise.all([context.waitForEvent('page'), notes.click()]);
  await tab.waitForLoadState();
  const shown = await tab.locator('body').innerText();
  await tab.close();
  return shown;
}

journey(
  'reloaded without a connection the browser build starts on Home with its content, opens a stored document and sends a report written then once back online',
  async ({ context, page }) => {
    // The company keeps the menu's defaults, so the library entry opens the library.
    await withDefaultMenu();
    await signInToWifiQuestion(page);
    await button(page, 'Yes').click();
    await text(page, 'Safe work at Harbour North').waitFor();
    assert.equal((await openNotes(context, page)).trim(), NOTES.trim());
    await button(page, 'Back').click();
    await homeScreen(page).waitFor();

    // The build's files are kept once its service worker is active; the saved state is written
    // within a second.
    await workerActive(page);
    await page.waitForTimeout(1500);

    await goOffline(context, page);
    await page.reload();
    await homeScreen(page).waitFor();
    await text(page, 'Safe work at Harbour North').waitFor();
    await text(page, 'Offline: what you do will be sent when you are back online').waitFor();
    assert.equal((await openNotes(context, page)).trim(), NOTES.trim());
    // Chromium's offline emulation holds per renderer: setting up the document's tab tells this
    // page it is online again. Cut again, so the app is offline as the device is.
    await context.setOffline(false);
    await goOffline(context, page);
    await button(page, 'Back').click();

    await homeScreen(page).waitFor();
    await page.getByTestId('home-menu-Report').click();
    await page.getByLabel('Location/space', { exact: true }).fill('Site hut');
    await page
      .getByLabel('Description (up to 1200 characters)', { exact: true })
      .fill('Extinguisher missing by the door');
    const since = await lastSeq();
    await button(page, 'Send').click();
    await text(
      page,
      'No internet connection. The report will send automatically after re-connection',
    ).waitFor();
    await homeScreen(page).waitFor();
    await text(page, 'Offline: 1 change will be sent when you are back online').waitFor();

    const posted = await postedWhenBackOnline(context, REPORTS, since);
    assert.equal(
      posted.parts?.find((p) => p.name === 'location')?.value ??
        (posted.body as { location?: string })?.location,
      'Site hut',
    );
    await postedOnce(REPORTS, since, 5000);
  },
  undefined,
  { serviceWorkers: true },
);

journey(
  'a new build is picked up at the next start after it is served, and says so',
  async ({ page }) => {
    await page.getByRole('heading', { name: 'Login', exact: true }).waitFor();
    await workerActive(page);
    // A start under the service worker (Chromium may start a page loaded at once after the
    // activation without it), which then finds a new build on the server.
    await page.waitForTimeout(1500);
    await page.reload();
    await page.getByRole('heading', { name: 'Login', exact: true }).waitFor();
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null), 'controlled');
    const served = readFileSync(SERVICE_WORKER, 'utf8');
    try {
      writeFileSync(SERVICE_WORKER, `${served}\n// the next build\n`);
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      await text(
        page,
        'A new version of Velonta is ready: it starts the next time you open the app.',
      ).waitFor();
      await page.reload();
      await text(page, 'Velonta has been updated.').waitFor();
      const waiting = await page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
      );
      assert.equal(waiting, false, 'the new build runs; nothing waits any longer');
    } finally {
      writeFileSync(SERVICE_WORKER, served);
    }
  },
  undefined,
  { serviceWorkers: true },
);

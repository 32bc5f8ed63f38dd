import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  button,
  closeBrowser,
  control,
  goOffline,
  homeScreen,
  journey,
  openFromDrawer,
  signInToWifiQuestion,
  text,
  wifiQuestion,
  withDefaultMenu,
} from '../support';

after(closeBrowser);

const NOTES = readFileSync(join(__dirname, '../../fake-server/documents/notes.txt'), 'utf8');
const WIFI_ONLY = "Don't use mobile network connection for caching files";

const downloads = async (name: string) =>
  (await control.requests({ method: 'GET', path: `/documents/${name}` })).length;

// Signed in, answering the network question itself instead of the journeys' standing answer.
// The fixture company's menu turns the library entry into a link; this company keeps the menu's
// defaults, so the entry opens the library.
async function signInAndAnswer(page: Page, answer: 'Yes' | 'Use also cellular'): Promise<void> {
  await withDefaultMenu();
  await signInToWifiQuestion(page);
  await page.getByRole('alertdialog', { name: 'Important' }).waitFor();
  await button(page, answer).click();
  await wifiQuestion(page).waitFor({ state: 'detached' });
}

// The library, with the section of the fixtures' archive open.
async function openArchive(page: Page): Promise<void> {
  await page.getByTestId('home-menu-Library').click();
  await page.getByTestId('library').waitFor();
  await button(page, 'Archive').click();
}

// The tab the browser opens for a document, and the text it shows.
async function openedTab(context: BrowserContext, entry: Locator): Promise<string> {
  const [tab] = await Promise.all([context.waitForEvent('page'), entry.click()]);
  await tab.waitForLoadState();
  assert.match(tab.url(), /^blob:/, 'opened from the stored copy');
  const shown = await tab.locator('body').innerText();
  await tab.close();
  return shown;
}

journey(
  'a document opened once opens again without a connection; one never opened cannot be found',
  async ({ context, page }) => {
    // Wi-Fi only: the browser knows no Wi-Fi, so nothing is downloaded ahead of use.
    await signInAndAnswer(page, 'Yes');
    await openArchive(page);
    const notes = button(page, 'Notes');
    assert.equal((await openedTab(context, notes)).trim(), NOTES.trim());
    // Kept on the device now, the entry says that it opens offline; the others do not.
    const kept = button(page, 'Notes, opens offline');
    await kept.waitFor();
    assert.equal(await page.getByTestId('library-offline-mark').count(), 1);

    await goOffline(context, page);
    assert.equal((await openedTab(context, kept)).trim(), NOTES.trim());
    assert.equal(await downloads('notes.txt'), 1);

    await button(page, 'Near-miss guide').click();
    await text(page, 'Could not find file').waitFor();
    assert.equal(await downloads('near-miss.docx'), 0);
  },
);

journey(
  'an expired document says so and a document the server fails cannot be found',
  async ({ page }) => {
    await signInAndAnswer(page, 'Yes');
    await openArchive(page);
    await button(page, 'Missing document').click();
    await text(page, 'Could not find file').waitFor();
    assert.equal(await downloads('unavailable.pdf'), 3);
    await button(page, 'Safety instructions').click();
    await button(page, 'Old permit (expired)').click();
    await text(page, 'File is expired').waitFor();
    assert.equal(await downloads('permit.pdf'), 0);
  },
);

journey('the Wi-Fi question is asked once and its answer is kept', async ({ page }) => {
  await signInAndAnswer(page, 'Yes');
  // Home comes into view again, and again after a restart: no second question.
  await openArchive(page);
  await page.getByTestId('library').getByRole('button', { name: 'Back', exact: true }).click();
  await homeScreen(page).waitFor();
  await page.reload();
  await homeScreen(page).waitFor();
  await page.waitForTimeout(1000);
  assert.equal(await wifiQuestion(page).count(), 0, 'asked again');

  await openFromDrawer(page, 'Settings');
  const box = page.getByRole('checkbox', { name: WIFI_ONLY });
  assert.equal(await box.getAttribute('aria-checked'), 'true');
});

journey('a slow download shows that it runs and can be cancelled', async ({ context, page }) => {
  await signInAndAnswer(page, 'Yes');
  await openArchive(page);
  await control.injectFault({ path: '/documents/notes.txt', delayMs: 4000, times: 1 });
  const opened: string[] = [];
  context.on('page', (tab) => opened.push(tab.url()));
  await button(page, 'Notes').click();
  const progress = page.getByRole('progressbar', { name: 'Downloading the document…' });
  await progress.waitFor();
  await button(page, 'Cancel').click();
  await progress.waitFor({ state: 'detached' });
  await page.waitForTimeout(4500);
  assert.deepEqual(opened, [], 'a cancelled download opens nothing');

  // Tapped again, the document comes and opens.
  assert.equal((await openedTab(context, button(page, 'Notes'))).trim(), NOTES.trim());
});

import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  closeBrowser,
  control,
  fromCachedCopy,
  goOffline,
  homeScreen,
  journey,
  lastSeq,
  playExampleOrg,
  signInToHome,
  text,
  waitForRequest,
} from '../support';

after(closeBrowser);

const alertsScreen = (page: Page) => page.getByTestId('alerts-screen');
const picture = (page: Page, label: string) =>
  alertsScreen(page).getByRole('img', { name: label, exact: true }).first();
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last();

// The list draws what is near the screen: scroll down until the text has been drawn.
async function scrollTo(page: Page, line: string): Promise<void> {
  const target = alertsScreen(page).getByText(line, { exact: true }).first();
  await alertsScreen(page).hover();
  for (let i = 0; i < 40 && !(await target.isVisible()); i += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  await target.waitFor();
}

async function openAlerts(page: Page): Promise<void> {
  await page.getByTestId('home-menu-Alerts').click();
  await alertsScreen(page).waitFor();
  await text(page, 'Location: Quay 2').waitFor();
}

// The picture's element once the browser has drawn it: the source it came from.
async function shownSource(image: Locator): Promise<string> {
  await image.waitFor();
  const drawn = await image.page().waitForFunction(
    (el) => {
      const img = el instanceof HTMLImageElement ? el : el?.querySelector('img');
      return img && img.complete && img.naturalWidth > 0 ? img.src : false;
    },
    await image.elementHandle(),
  );
  return String(await drawn.jsonValue());
}

// A document opens in a tab of its own; where the browser held the tab back, the app offers it.
async function openedTab(context: BrowserContext, page: Page, button: Locator) {
  const tab = context.waitForEvent('page');
  await button.click();
  const held = page.getByRole('button', { name: 'Open', exact: true });
  const opened = await Promise.race([
    tab,
    held.waitFor().then(async () => {
      const again = context.waitForEvent('page');
      await held.click();
      return again;
    }),
  ]);
  return opened;
}

async function openedDocument(context: BrowserContext, page: Page, button: Locator) {
  const opened = await openedTab(context, page, button);
  await opened.waitForLoadState();
  return opened;
}

journey(
  "the alerts list shows the fixtures' alerts with their pictures, and a document that opens",
  async ({ context, page, pageErrors }) => {
    await signInToHome(page);
    const since = await lastSeq();
    await openAlerts(page);
    await waitForRequest({ method: 'GET', path: '/api/notifications', since });

    for (const line of [
      'A forklift hit a stack of containers at Quay 2.',
      'Keep to the speed limit.',
      'Date: November 24, 2026',
    ]) {
      await alertsScreen(page).getByText(line, { exact: true }).first().waitFor();
    }
    assert.match(await shownSource(picture(page, 'Photo of the alert')), /\/documents\/photo\.jpg/);
    await shownSource(picture(page, 'Picture: Site map'));

    const report = alertsScreen(page).getByRole('button', { name: 'Incident report (PDF)' });
    await scrollTo(page, 'Incident report (PDF)');
    const opened = await openedDocument(context, page, report);
    // Opened from the copy in the browser's cache, downloaded once (pre-cached or on the tap).
    assert.match(opened.url(), /^blob:/);
    await waitForRequest({ method: 'GET', path: '/documents/incident-report.pdf', since });
    await opened.close();

    // The two older alerts further down, in the server's order.
    for (const line of [
      'Slippery floor in warehouse 2 after rain.',
      'Location: Warehouse 2',
      'Location: Gate 1',
      'Date: November 18, 2026',
    ]) {
      await scrollTo(page, line);
    }
    // Only the first alert has a prevention text.
    for (const place of ['Location: Warehouse 2', 'Location: Gate 1']) {
      const band = alertsScreen(page).getByTestId('alert-band').filter({ hasText: place });
      assert.equal(await band.getByText('How to prevent', { exact: true }).count(), 0, place);
    }
    assert.deepEqual(pageErrors, []);
  },
);

journey(
  'every document and link of an alert opens: in a tab of its own or as a download',
  async ({ context, page, pageErrors }) => {
    // The web link's site lies outside the closed network of the tests.
    await playExampleOrg(context, 'Forklifts');
    await signInToHome(page);
    await openAlerts(page);
    const button = (name: string) =>
      alertsScreen(page).getByRole('button', { name, exact: true }).first();

    // PDFs, plain text and pictures open in a tab from their cached copy.
    for (const title of [
      'Incident report (PDF)',
      'Notes (TXT)',
      // A picture file with a course link beside it: the first button opens the file.
      'Crane check',
    ]) {
      await scrollTo(page, title);
      const opened = await openedTab(context, page, button(title));
      assert.ok(fromCachedCopy(opened), `${title} opens from its cached copy: ${opened.url()}`);
      if (!opened.isClosed()) await opened.close();
    }
    // Office files are handed to the browser as downloads, never shown in a tab of our origin.
    for (const [title, kind] of [
      ['Near-miss guide (DOCX)', 'docx'],
      ['Old report (DOC)', 'doc'],
      ['Inspection sheet (XLSX)', 'xlsx'],
      ['Inspection 2019 (XLS)', 'xls'],
      ['Toolbox slides (PPTX)', 'pptx'],
      ['Old slides (PPT)', 'ppt'],
    ]) {
      await scrollTo(page, title);
      const saved = page.waitForEvent('download');
      await button(title).click();
      assert.match((await saved).suggestedFilename(), new RegExp(`\\.${kind}$`), title);
    }

    await scrollTo(page, 'Forklift safety (web)');
    const [site] = await Promise.all([
      context.waitForEvent('page'),
      button('Forklift safety (web)').click(),
    ]);
    await site.waitForURL('https://example.org/forklifts');
    await site.close();

    // A course of the company's own site goes through the link service.
    const since = await lastSeq();
    const [course] = await Promise.all([
      context.waitForEvent('page'),
      button('Forklift course').click(),
    ]);
    const asked = await waitForRequest({ method: 'GET', path: '/link', since });
    assert.match(asked.query.url ?? '', /\/sso\/course\/forklift-basics$/);
    await course.waitForURL(/\/sso\/course\/forklift-basics/);
    assert.deepEqual(pageErrors, []);
  },
);

journey('a cached alert picture shows from the device while offline', async ({ context, page }) => {
  await signInToHome(page);
  await openAlerts(page);
  // Pre-caching (allowed over any network) stores the picture attachments.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('img')].some(
        (img) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0,
      ),
    undefined,
    { timeout: 30000 },
  );
  await back(page).click();
  await homeScreen(page).waitFor();

  await goOffline(context, page);
  await openAlerts(page);
  assert.match(await shownSource(picture(page, 'Picture: Site map')), /^blob:/);
  await text(page, 'Date: November 24, 2026').waitFor();
});

journey("the alerts' red dot goes once the alerts have been read", async ({ page }) => {
  await signInToHome(page);
  // None of the fixtures' alerts has been read by the demo user yet.
  const dot = page.getByTestId('home-menu-Alerts-dot');
  await dot.waitFor();
  await openAlerts(page);
  await back(page).click();
  await homeScreen(page).waitFor();
  await dot.waitFor({ state: 'detached' });

  // A new unread alert brings it back with the next poll of the counters.
  await control.injectFault({
    method: 'GET',
    path: '/api/profile/unread-notifications',
    status: 200,
    body: { countUnreadAlerts: 1, countUnreadReports: 0, countUnreadQuestions: 0 },
  });
  await dot.waitFor();
});

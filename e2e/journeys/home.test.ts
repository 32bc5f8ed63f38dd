/*
 * Checks the home screen and the ways out of it: menu labels per language and company, menu links,
 * footer, drawer, addresses opened directly, unread dots and the desktop layout. The journeys
 * start from a signed-in Home and find menu buttons by route name, so a button is still found when
 * its label changes. Expected labels and dots come from the fake server's fixtures, and one
 * journey overrides the unread counters to see the dots change. Where something must be absent, a
 * visible sign of the new state is awaited first, or a fixed pause is made.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Page } from 'playwright-core';

import {
  APP_URL,
  closeBrowser,
  control,
  homeScreen,
  journey,
  openFromDrawer,
  signInToHome,
  text,
} from '../support';

after(closeBrowser);

const menuButton = (page: Page, route: string) => page.getByTestId(`home-menu-${route}`);
const placeholder = (page: Page, route: string) => page.getByTestId(`placeholder-${route}`);
/**
 * More than one screen can be in the page at a time, each with a Back button; the last in document
 * order is taken. The name is a parameter because the label changes with the language.
 */
const back = (page: Page, name = 'Back') => page.getByRole('button', { name, exact: true }).last();

journey(
  'the home screen shows the company header and the fake server labels in English, then German',
  async ({ page, pageErrors }) => {
    await signInToHome(page);
    await text(page, 'Safe work at Harbour North').waitFor();
    // Tips and Library have labels of their own, Alerts an empty English one, Report none.
    await menuButton(page, 'Tips').getByText('Daily tips', { exact: true }).waitFor();
    await menuButton(page, 'Library').getByText('Handbook', { exact: true }).waitFor();
    await menuButton(page, 'Alerts').getByText('Alerts', { exact: true }).waitFor();
    await menuButton(page, 'Report').getByText('Report', { exact: true }).waitFor();

    await openFromDrawer(page, 'MyDetails');
    await page.getByRole('button', { name: 'Deutsch', exact: true }).click();
    // The exact match is needed: without it "Mobil" would also match the English label "Mobile",
    // and the wait could end before the language has changed.
    await page.getByLabel('Mobil', { exact: true }).waitFor();
    await back(page, 'Zurück').click();
    await homeScreen(page).waitFor();
    await menuButton(page, 'Tips').getByText('Tagestipps', { exact: true }).waitFor();
    // The empty label applies to English alone, so the German text has to appear here.
    await menuButton(page, 'Alerts').getByText('Warnungen', { exact: true }).waitFor();
    await menuButton(page, 'Library').getByText('Handbuch', { exact: true }).waitFor();
    await menuButton(page, 'Report').getByText('Melden', { exact: true }).waitFor();
    assert.deepEqual(pageErrors, []);
  },
);

journey(
  'a menu button with a link opens the link, one without opens its screen',
  async ({ context, page }) => {
    await signInToHome(page);
    await menuButton(page, 'Library').getByText('Handbook', { exact: true }).waitFor();
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      menuButton(page, 'Library').click(),
    ]);
    assert.match(opened.url(), /\/documents\/handbook\.html$/);
    await opened.close();
    // The link must replace the screen, not open in addition to it.
    assert.equal(await placeholder(page, 'Library').count(), 0, 'no library screen as well');

    await menuButton(page, 'Tips').click();
    await page.getByTestId('tips-screen').waitFor();
    await back(page).click();
    await menuButton(page, 'Report').click();
    // From the menu the Report screen opens on its form.
    await page.getByTestId('report-form').waitFor();
  },
);

journey("a company switch shows the new company's menu at once", async ({ page }) => {
  await signInToHome(page);
  // Makes sure the old company's label is on screen first; otherwise the default label later on
  // would not prove a change.
  await menuButton(page, 'Library').getByText('Handbook', { exact: true }).waitFor();
  await openFromDrawer(page, 'CompanyCode');
  // A listed company's button switches and goes home at once, with the old menu still there.
  await page.getByRole('button', { name: 'Velonta Harbour South', exact: true }).click();
  await text(page, 'Harbour South').waitFor();
  // Harbour South configures no entry: every label is the default one, without leaving Home.
  await menuButton(page, 'Library').getByText('Library', { exact: true }).waitFor();
  await menuButton(page, 'Tips').getByText('Tips', { exact: true }).waitFor();
  // Read only after the new labels are shown, because count() does not wait for the old one to go.
  assert.equal(await page.getByText('Handbook', { exact: true }).count(), 0);
  // The same button opened a link for the first company; with no entry configured it leads to the
  // library screen.
  await menuButton(page, 'Library').click();
  await page.getByTestId('library').waitFor();
});

journey('the footer opens the drawer, the questions screen and the scanner', async ({ page }) => {
  await signInToHome(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('drawer').getByText('My details', { exact: true }).waitFor();
  await page.getByTestId('drawer-close').click();

  // The pattern only fixes the start of the name, so the button is found even if more text follows
  // the word.
  await page.getByRole('button', { name: /^Questions/ }).click();
  await page.getByTestId('question-form').waitFor();
  await back(page).click();
  await page.getByRole('button', { name: 'Scan QR code', exact: true }).click();
  // This browser has no camera: the scanner says so on a screen of its own, and back leads home.
  await page.getByTestId('scanner-no-camera').waitFor();
  await back(page).click();
  await homeScreen(page).waitFor();
});

journey('page addresses work as app links', async ({ page }) => {
  await signInToHome(page);
  await page.goto(`${APP_URL}/forms/13`);
  await text(page, 'Every question kind').waitFor();

  await page.goto(`${APP_URL}/library`);
  await page.getByTestId('library').waitFor();

  // The drawer's own My details, by its link path.
  await page.goto(`${APP_URL}/My%20Details`);
  await page.getByLabel('Mobile', { exact: true }).waitFor();

  // An id that is not a number and a path the app does not know are treated alike: both end on
  // Home.
  for (const path of ['/forms/abc', '/nowhere']) {
    await page.goto(`${APP_URL}${path}`);
    await homeScreen(page).waitFor();
    // Home may be drawn before a wrong address has been dealt with, so a screen that opens late
    // gets a second to appear.
    await page.waitForTimeout(1000);
    // The prefix match catches a placeholder for any route, not just for one expected name.
    assert.equal(await page.locator('[data-testid^="placeholder-"]').count(), 0, path);
  }
});

const UNREAD_PATH = '/api/profile/unread-notifications';
const dot = (page: Page, id: string) => page.getByTestId(`${id}-dot`);

journey('the red dots follow the unread counters of the root poll', async ({ page }) => {
  await signInToHome(page);
  // The demo user has an unanswered report and an answered question not read yet.
  await dot(page, 'home-menu-Report').waitFor();
  await dot(page, 'footer-questions').waitFor();

  // The answer is replaced without a limit on its uses, so successive polls agree until
  // clearFaults is called. With 3 alerts and 0 for the others, the alerts dot must come and the
  // two dots shown before must go.
  await control.injectFault({
    method: 'GET',
    path: UNREAD_PATH,
    status: 200,
    body: { countUnreadAlerts: 3, countUnreadReports: 0, countUnreadQuestions: 0 },
  });
  await dot(page, 'home-menu-Alerts').waitFor();
  await dot(page, 'home-menu-Report').waitFor({ state: 'detached' });
  await dot(page, 'footer-questions').waitFor({ state: 'detached' });

  // The server's own counters apply again, so the report dot returns with a later poll and without
  // any action on the page.
  await control.clearFaults();
  await dot(page, 'home-menu-Report').waitFor();
});

journey(
  'a desktop window shows the home menu in the first view, in a centred column',
  async ({ page }) => {
    // Set before signing in, so that Home is laid out at desktop size from the start.
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInToHome(page);
    const footer = await page.getByTestId('footer').boundingBox();
    assert.ok(footer, 'the footer is drawn');
    for (const route of ['Tips', 'Alerts', 'Library', 'Report']) {
      const box = await menuButton(page, route).boundingBox();
      assert.ok(box, route);
      // Vertical positions grow downwards: a button at 600 with a height of 90 ends at 690 and
      // clears a footer that starts at 720.
      assert.ok(
        box.y + box.height <= footer.y,
        `${route} ends at ${box.y + box.height}, above the footer at ${footer.y}`,
      );
    }
    const home = await homeScreen(page).boundingBox();
    assert.ok(
      home && home.width <= 720 && Math.abs(home.x + home.width / 2 - 640) <= 1,
      JSON.stringify(home),
    );

    // The drawer is as wide as on a phone; a form keeps to the column too.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const drawer = await page.getByTestId('drawer').boundingBox();
    assert.ok(drawer && drawer.width <= 320, JSON.stringify(drawer));
    // The drawer is closed first, so that it does not lie over the menu button pressed next.
    await page.getByTestId('drawer-close').click();
    await menuButton(page, 'Report').click();
    const form = await page.getByTestId('report-form').boundingBox();
    assert.ok(form && form.width <= 720, JSON.stringify(form));
  },
);

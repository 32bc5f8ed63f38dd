/*
 * Runs the web app in a browser and checks that the address, the browser's history and the screen
 * drawn stay in step. The journeys sign in, move by menu, drawer, history or direct page load,
 * then wait for a screen's marker and for the path. Both are checked because either one could be
 * right while the other is stale. The last journey covers the opposite case, where history must
 * not lead back to a screen.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Page } from 'playwright-core';

import {
  APP_URL,
  closeBrowser,
  homeScreen,
  journey,
  loginScreen,
  openFromDrawer,
  signInToHome,
  withDefaultMenu,
} from '../support';

after(closeBrowser);

const pathOf = (page: Page) => new URL(page.url()).pathname;
const menuButton = (page: Page, route: string) => page.getByTestId(`home-menu-${route}`);

async function waitForPath(page: Page, path: string): Promise<void> {
  // Only the path is compared, so a query does not matter: /questions?selected=Overview would
  // match '/questions'.
  await page.waitForURL((url) => url.pathname === path);
}

async function signedInHome(page: Page): Promise<void> {
  await signInToHome(page);
  // Home must own the address before a journey moves on, so that a later Back has a known entry to
  // return to.
  await waitForPath(page, '/');
}

async function backToHome(page: Page): Promise<void> {
  await page.goBack();
  await homeScreen(page).waitFor();
  await waitForPath(page, '/');
}

journey('a reload stays on /library and Back returns to Home', async ({ page }) => {
  // Without the company's own link on the Library entry, the menu opens the library screen.
  await withDefaultMenu();
  await signedInHome(page);
  await menuButton(page, 'Library').click();
  await page.getByTestId('library').waitFor();
  await waitForPath(page, '/library');

  await page.reload();
  await page.getByTestId('library').waitFor();
  assert.equal(pathOf(page), '/library');

  await page.goBack();
  await homeScreen(page).waitFor();
  await waitForPath(page, '/');
  // isVisible answers at once and accepts an element that is still in the page but hidden, so this
  // holds whether Home replaces the library or covers it.
  assert.equal(await page.getByTestId('library').isVisible(), false);
});

journey('Back and Forward move between screens, each with its address', async ({ page }) => {
  await signedInHome(page);
  await menuButton(page, 'Tips').click();
  await page.getByTestId('tips-screen').waitFor();
  await waitForPath(page, '/tips');
  await backToHome(page);

  await page.goForward();
  await page.getByTestId('tips-screen').waitFor();
  await waitForPath(page, '/tips');

  // The header's back arrow goes back in the browser's history too.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await homeScreen(page).waitFor();
  await waitForPath(page, '/');

  await openFromDrawer(page, 'About');
  await waitForPath(page, '/about');
  await page.goBack();
  await homeScreen(page).waitFor();
  await waitForPath(page, '/');
});

journey(
  'a page loaded at an address opens its screen after the session check',
  async ({ page }) => {
    await signedInHome(page);
    // goto loads the whole page afresh, so the app has to find the session again before it can
    // show the screen asked for.
    await page.goto(`${APP_URL}/questions?selected=Overview`);
    await page.getByTestId('question-list').waitFor();
    await page.goto(`${APP_URL}/about`);
    await page.getByTestId('about-version').waitFor();
    await waitForPath(page, '/about');
    // This address does not open a screen of its own on a fresh load: the app ends on Home, and
    // the path becomes '/'.
    await page.goto(`${APP_URL}/report/sent`);
    await homeScreen(page).waitFor();
    await waitForPath(page, '/');
  },
);

journey('after logout, Back does not bring the signed-in screens back', async ({ page }) => {
  await signedInHome(page);
  await menuButton(page, 'Tips').click();
  await waitForPath(page, '/tips');
  await page.goBack();
  await homeScreen(page).waitFor();
  await openFromDrawer(page, 'Settings');
  await waitForPath(page, '/settings');
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await loginScreen(page).waitFor();
  await waitForPath(page, '/login');

  await page.goBack();
  await loginScreen(page).waitFor();
  await waitForPath(page, '/login');
  // The login screen and its path may already match before the history step has taken effect. The
  // pause gives a signed-in screen time to turn up, since count() does not wait.
  await page.waitForTimeout(500);
  assert.equal(await homeScreen(page).count(), 0);
  assert.equal(await page.getByTestId('tips-screen').count(), 0);
});

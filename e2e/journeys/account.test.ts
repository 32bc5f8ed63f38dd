/*
 * Journeys through the account screens reached from the drawer: company code, settings and about.
 * Each signs in, opens its screen and acts as a user would, then confirms the outcome on the page
 * and, where that is not enough, in the requests the server received, the browser's saved state or
 * the addresses handed to window.open. The password journey leans on order: the old password has
 * to be refused before the new one is tried.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  DEMO_USER,
  homeScreen,
  journey,
  lastSeq,
  loginScreen,
  logOutForGood,
  openFromDrawer,
  signIn,
  signInToHome,
  text,
  waitForRequest,
} from '../support';

after(closeBrowser);

/**
 * Narrows the helpers below to the entries these journeys open, so a mistyped entry fails to
 * compile.
 */
type DrawerEntry = 'CompanyCode' | 'Settings' | 'About';

async function openFromHome(page: Page, entry: DrawerEntry): Promise<void> {
  await homeScreen(page).waitFor();
  await openFromDrawer(page, entry);
}

async function signInAndOpen(page: Page, entry: DrawerEntry): Promise<void> {
  await signInToHome(page);
  await openFromDrawer(page, entry);
}

/**
 * Matches part of the label in any letter case, so the label may hold more words around "first
 * part" or "second part".
 */
const codeField = (page: Page, part: 'first' | 'second') =>
  page.getByLabel(new RegExp(`${part} part`, 'i'));

// Addresses the app hands to the browser for the dialler and the map.
async function recordOpenedAddresses(page: Page): Promise<void> {
  // An init script runs at the start of each new document, before the page's own scripts. It does
  // not touch the document already loaded, and every load starts with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      // Null is also what a browser returns for a blocked window, so the app gets no window to
      // work with.
      return null;
    }) as typeof window.open;
  });
}
const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

journey('the company changes by its typed code and back from the list', async ({ page }) => {
  await signInAndOpen(page, 'CompanyCode');
  await page.getByRole('button', { name: 'Velonta Harbour South', exact: true }).waitFor();

  await codeField(page, 'first').fill('harbour');
  await codeField(page, 'second').fill('2');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await text(page, 'Company changed').waitFor();
  const sent = await waitForRequest({ method: 'POST', path: '/api/companies' });
  // The two halves travel as one code joined by a hyphen: "harbour" and "2" become "harbour-2".
  assert.deepEqual(sent.body, { code: 'harbour-2' });

  // Home shows the new location's header; then back to the first from the list.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await text(page, 'Harbour South').waitFor();
  await openFromHome(page, 'CompanyCode');
  // Choosing from the list leads to home by itself, whereas after the typed code above the journey
  // presses Back.
  await page.getByRole('button', { name: 'Velonta Harbour North', exact: true }).click();
  await homeScreen(page).waitFor();
  await text(page, 'Company changed').waitFor();
  await text(page, 'Safe work at Harbour North').waitFor();
  await openFromHome(page, 'About');
  await page.getByRole('heading', { name: 'Velonta Harbour North', exact: true }).waitFor();
});

journey('an unknown code shows its banner and keeps the company', async ({ page }) => {
  await signInAndOpen(page, 'CompanyCode');
  await codeField(page, 'first').fill('nowhere');
  // One half alone is refused before anything is sent.
  await text(page, 'Company code is required field').waitFor();
  await codeField(page, 'second').fill('9');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await text(page, 'Incorrect company code').waitFor();
  // The fields keep what was typed.
  assert.equal(await codeField(page, 'first').inputValue(), 'nowhere');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The banner alone does not prove that the company stayed the same; the heading on About does.
  await openFromHome(page, 'About');
  await page.getByRole('heading', { name: 'Velonta Harbour North', exact: true }).waitFor();
});

journey('the password changes only with the right old one', async ({ page }) => {
  const newPassword = 'harbour-5678';
  await signInAndOpen(page, 'Settings');
  // Fills all three fields afresh and returns right after the click, so the caller has to wait for
  // the message it expects.
  const fill = async (old: string) => {
    await page.getByLabel('Old password', { exact: true }).fill(old);
    await page.getByLabel('New password', { exact: true }).fill(newPassword);
    await page.getByLabel('Repeat new password', { exact: true }).fill(newPassword);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
  };
  await fill('not-my-password');
  await text(page, 'Invalid old password').waitFor();
  await fill(DEMO_USER.password);
  await text(page, 'Password changed successfully').waitFor();
  await homeScreen(page).waitFor();

  await openFromHome(page, 'Settings');
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await loginScreen(page).waitFor();
  // Noted before the attempt, so that the wait below considers just the requests made after this
  // point.
  const since = await lastSeq();
  await signIn(page, DEMO_USER);
  await waitForRequest({ path: '/api/auth/token', since }, (r) => r.status === 401);
  // count() answers at once without waiting. It means something here because the refusal with
  // status 401 has already been seen.
  assert.equal(await homeScreen(page).count(), 0);
  await page.reload();
  await signIn(page, { ...DEMO_USER, password: newPassword });
  await homeScreen(page).waitFor();
});

/**
 * Polls the saved state until it holds the choice as JSON, so 'wifi' is compared with its quotes
 * included. A key not yet written reads as null and the wait goes on.
 */
const savedChoice = (page: Page, choice: string) =>
  page.waitForFunction(
    (expected) =>
      localStorage.getItem('root.preferredNetworkForCaching') === JSON.stringify(expected),
    choice,
  );

journey('the Wi-Fi-only choice is kept across reloads', async ({ page }) => {
  await signInAndOpen(page, 'Settings');
  const box = page.getByRole('checkbox', {
    name: "Don't use mobile network connection for caching files",
  });
  await box.click();
  assert.equal(await box.getAttribute('aria-checked'), 'true');

  // Reloaded once the choice is in the saved state (written within about a second).
  await savedChoice(page, 'wifi');
  // A reload stays on Settings, its address.
  await page.reload();
  await box.waitFor();
  assert.equal(await box.getAttribute('aria-checked'), 'true');
  // Switches back to cover the other direction too: an unticked box has to survive a reload as
  // 'any', not just a ticked one as 'wifi'.
  await box.click();
  await savedChoice(page, 'any');
  await page.reload();
  await box.waitFor();
  assert.equal(await box.getAttribute('aria-checked'), 'false');
});

journey('logout from Settings lands on login and stays there after a reload', async ({ page }) => {
  await signInAndOpen(page, 'Settings');
  await logOutForGood(page);
});

journey('About shows the company and opens the dialler and the route', async ({ page }) => {
  await recordOpenedAddresses(page);
  // The recorder takes effect from the next document on, so the page is loaded again before
  // signing in.
  await page.reload();
  await signInAndOpen(page, 'About');
  await page.getByRole('heading', { name: 'Velonta Harbour North', exact: true }).waitFor();
  await text(page, 'Havenstraat 1, 1013 AB Amsterdam').waitFor();
  await text(page, '+31201110000').waitFor();
  await text(page, '1.0.0').waitFor();

  await page.getByRole('button', { name: 'Call', exact: true }).click();
  await page.getByRole('button', { name: 'Navigate', exact: true }).click();
  // The list keeps the order of the clicks: Call first, then Navigate.
  const [tel, map] = await openedAddresses(page);
  assert.equal(tel, 'tel:+31201110000');
  // searchParams decodes the value, so the address is compared as plain text, whichever way its
  // spaces and comma were encoded.
  assert.equal(new URL(map).searchParams.get('daddr'), 'Havenstraat 1, 1013 AB Amsterdam');
});

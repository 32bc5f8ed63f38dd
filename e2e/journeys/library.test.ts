/*
 * Walks through the library as a signed-in user: browsing, a protected link, search, use without a
 * connection and opening a form. The journeys start with openLibrary, which returns once the first
 * section is on screen. After that, section finds buttons by their exact name, while entry accepts
 * a suffix after the name. Sections start closed, so a nested entry is reached by opening its
 * parents in order.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import {
  closeBrowser,
  control,
  homeScreen,
  journey,
  pause,
  signInToHome,
  text,
  withDefaultMenu,
} from '../support';

after(closeBrowser);

/**
 * Signed in as the demo user, the home menu opens the library. Harbour North's menu settings
 * put its handbook where the library is, so the journeys take a company without settings.
 */
async function openLibrary(page: Page): Promise<void> {
  await withDefaultMenu();
  await signInToHome(page);
  await page.getByTestId('home-menu-Library').click();
  await section(page, 'Safety instructions').waitFor();
}

/**
 * Takes the first match, because Playwright refuses to click a locator that matches several
 * elements.
 */
const section = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).first();
// An entry's spoken name may go on with its kind or its offline mark: "Visitor registration, form".
const entry = (page: Page, name: string) => {
  // The name is escaped, so its punctuation is matched literally. The pattern has no ", link"
  // ending, so callers write that into the name, as in 'Company website, link'.
  const spoken = new RegExp(
    `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, form|, opens offline)?$`,
  );
  return page.getByRole('button', { name: spoken }).or(page.getByRole('link', { name: spoken }));
};

/** Taps the entry and gives back the tab the app opened for it. */
async function opensTab(context: BrowserContext, page: Page, name: string): Promise<Page> {
  // Listening starts before the tap and is awaited after it; the other way round, the tab could
  // open before anyone listens.
  const tab = context.waitForEvent('page');
  await entry(page, name).first().click();
  return tab;
}

journey('the library opens its categories, subcategories, files and links', async (j) => {
  // The whole journey object is kept, as pageErrors is read at the end.
  const { context, page } = j;
  // The company's site lies outside the closed network of the tests.
  await context.route('https://example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Velonta</h1>' }),
  );
  await openLibrary(page);
  await section(page, 'Safety instructions').click();
  await section(page, 'Cranes').click();
  await section(page, 'Mobile cranes').click();
  await entry(page, 'Toolbox slides').first().waitFor();

  const pdf = await opensTab(context, page, 'Helmet rules');
  await pdf.waitForLoadState();
  assert.match(pdf.url(), /^blob:/, 'the document opens from its cached copy');
  // A blob address alone doesn't show where the bytes came from, so the server's log is asked as
  // well. More than one download is allowed.
  const served = await control.requests({ path: '/documents/helmet-rules.pdf' });
  assert.ok(served.length >= 1, 'the document was downloaded');

  const site = await opensTab(context, page, 'Company website, link');
  await site.waitForURL('https://example.org/velonta');
  assert.equal(j.pageErrors.length, 0, j.pageErrors.join('\n'));
});

journey('a protected link of the library goes through the link service', async ({ page }) => {
  await openLibrary(page);
  await section(page, 'Safety instructions').click();
  await section(page, 'Cranes').click();
  await entry(page, 'Crane operator course, link').first().click();
  await text(
    page,
    'Access to this resource is denied, please ask your admin for access (NoAccess)',
  ).waitFor();
  // The message alone could come from the app itself; the log shows that the service was asked,
  // and just once.
  assert.equal((await control.requests({ path: '/link' })).length, 1);
});

journey('searching for a word in one file title lists just that entry', async ({ page }) => {
  await openLibrary(page);
  // Upper case on purpose: 'MAP' has to find 'Site map', so the search must ignore case.
  await page.getByLabel('Search the library').fill('MAP');
  // Has to come before the counts below, which don't wait and would otherwise look at the list
  // before it is filtered.
  await entry(page, 'Site map').first().waitFor();
  for (const hidden of ['Helmet rules', 'Daily site check', 'Old report']) {
    assert.equal(await entry(page, hidden).count(), 0, `${hidden} is hidden`);
  }
  for (const hidden of ['Forms', 'Archive', 'Cranes']) {
    assert.equal(await section(page, hidden).count(), 0, `${hidden} is hidden`);
  }
  await page.getByRole('button', { name: 'Clear the search', exact: true }).click();
  await section(page, 'Archive').waitFor();
  // Site map was visible only through the search; with the word cleared, its section is closed
  // again and the entry is gone.
  assert.equal(await entry(page, 'Site map').count(), 0, 'sections close again');
});

journey('offline, the library shows what it showed before', async ({ context, page }) => {
  await openLibrary(page);
  await section(page, 'Archive').click();
  await entry(page, 'Old report').first().waitFor();
  await context.setOffline(true);
  // Two polls come and go without a connection.
  await pause(11000);
  // Failed polls must not empty the list or close the open section.
  await entry(page, 'Old report').first().waitFor();
  // Leaving and coming back makes the screen build its list anew while still offline. Archive has
  // to be tapped again, as sections reopen closed.
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await homeScreen(page).waitFor();
  await page.getByTestId('home-menu-Library').click();
  await section(page, 'Archive').click();
  await entry(page, 'Old report').first().waitFor();
  await section(page, 'Safety instructions').waitFor();
});

journey('a form opens from the library', async ({ page }) => {
  await openLibrary(page);
  await section(page, 'Forms').click();
  await entry(page, 'Visitor registration').first().click();
  await page
    .getByText(/^Visitor name/)
    .first()
    .waitFor();
  // Without this, a form shown on top of a library that is still mounted would pass.
  assert.equal(await section(page, 'Forms').count(), 0, 'the library is left');
});

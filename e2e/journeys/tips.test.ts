import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Page } from 'playwright-core';

import {
  APP_URL,
  closeBrowser,
  control,
  fromCachedCopy,
  homeScreen,
  journey,
  lastSeq,
  playExampleOrg,
  signInToHome,
  waitForRequest,
} from '../support';

after(closeBrowser);

const tipsScreen = (page: Page) => page.getByTestId('tips-screen');
const tipsRequests = (since: number) =>
  control.requests({ method: 'GET', path: '/api/tips', since });

journey('the tips list shows the current tips and keeps them fresh', async ({ context, page }) => {
  await signInToHome(page);
  // The current tip is the first of the list, on the home screen's tip button.
  const current = page.getByTestId('home-tip');
  await current.getByText('Wear your helmet on the quays', { exact: true }).waitFor();
  await current.click();
  await tipsScreen(page).waitFor();
  const first = tipsScreen(page).getByTestId('tip-band').first();
  await first.getByText('Wear your helmet on the quays', { exact: true }).waitFor();
  for (const title of [
    'Wear your helmet on the quays',
    'Keep walkways clear',
    'Report near misses',
  ]) {
    await tipsScreen(page).getByText(title, { exact: true }).waitFor();
  }
  // Every tip with an address has its button; the near-miss tip has none.
  assert.equal(await tipsScreen(page).getByRole('button', { name: 'Website' }).count(), 2);

  const since = await lastSeq();
  await waitForRequest({ method: 'GET', path: '/api/tips', since }, () => true, 8000);

  // An ordinary address opens in a tab of its own (the page itself is played here: no internet).
  await playExampleOrg(context, 'Walkways');
  const [opened] = await Promise.all([
    context.waitForEvent('page'),
    tipsScreen(page).getByRole('button', { name: 'Website' }).nth(1).click(),
  ]);
  assert.equal(opened.url(), 'https://example.org/walkways');
  await opened.close();

  // Leaving the list stops its requests (the home screen's own poll takes over).
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await homeScreen(page).waitFor();
  await page.goto(`${APP_URL}/library`);
  await page.getByTestId('library').waitFor();
  // The start-up after the reload passes the home screen, whose own first tips request may still
  // be on its way; what counts is what comes after it.
  await page.waitForTimeout(2000);
  const left = await lastSeq();
  await page.waitForTimeout(6000);
  assert.equal((await tipsRequests(left)).length, 0, 'no tips requests from a closed list');
});

journey(
  'a protected tip address goes through the course link service',
  async ({ context, page }) => {
    await signInToHome(page);
    await page.goto(`${APP_URL}/tips`);
    await tipsScreen(page).getByText('Wear your helmet on the quays', { exact: true }).waitFor();
    const since = await lastSeq();
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      tipsScreen(page).getByRole('button', { name: 'Website' }).first().click(),
    ]);
    const asked = await waitForRequest({ method: 'GET', path: '/link', since });
    assert.match(asked.query.url ?? '', /\/sso\/course\/helmet-basics$/);
    await opened.waitForLoadState();
    assert.match(opened.url(), /\/sso\/course\/helmet-basics/);
  },
);

journey(
  "the links in a tip's text open: documents from their cached copy or as a download, addresses in a tab",
  async ({ context, page, pageErrors }) => {
    await playExampleOrg(context, 'Walkways');
    await signInToHome(page);
    await page.getByTestId('home-tip').click();
    await tipsScreen(page).getByText('Report near misses', { exact: true }).waitFor();
    const link = (name: string) => tipsScreen(page).getByText(name, { exact: true }).first();
    const opens = async (name: string) => {
      const [opened] = await Promise.all([context.waitForEvent('page'), link(name).click()]);
      return opened;
    };

    const opened = await opens('helmet rules');
    assert.ok(fromCachedCopy(opened), `the PDF opens from its cached copy: ${opened.url()}`);
    if (!opened.isClosed()) await opened.close();
    // An office file is handed to the browser as a download, never shown in a tab of our origin.
    const [saved] = await Promise.all([
      page.waitForEvent('download'),
      link('near-miss guide').click(),
    ]);
    assert.match(saved.suggestedFilename(), /\.docx$/);
    const site = await opens('More about walkways');
    await site.waitForURL('https://example.org/walkways');
    await site.close();

    const since = await lastSeq();
    const course = await opens('helmet course');
    const asked = await waitForRequest({ method: 'GET', path: '/link', since });
    assert.match(asked.query.url ?? '', /\/sso\/course\/helmet-basics$/);
    await course.waitForURL(/\/sso\/course\/helmet-basics/);
    assert.deepEqual(pageErrors, []);
  },
);

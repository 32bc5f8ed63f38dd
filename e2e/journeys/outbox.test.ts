import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import type { LoggedRequest } from '../../fake-server/requestLog';
import {
  closeBrowser,
  control,
  DEMO_USER,
  goOffline,
  homeScreen,
  journey,
  lastSeq,
  openMyDetailsAsNewUser,
  pause,
  signIn,
  signInButton,
  text,
  waitForRequest,
} from '../support';

after(closeBrowser);

const LANGUAGE_PATH = '/api/profile/language';

const describe = (all: LoggedRequest[]) =>
  all.map((r) => `#${r.seq} ${JSON.stringify(r.body ?? null)} -> ${r.status ?? 'none'}`).join('; ');

// My details with the language picker, as the app shows a newly verified user after sign-in.
// Offline, the German flag queues the change; the device shows the new language at once.
async function chooseGermanOffline(context: BrowserContext, page: Page, since: number) {
  await goOffline(context, page);
  await page.getByRole('button', { name: 'Deutsch', exact: true }).click();
  await text(page, 'Sprache geändert').waitFor();
  await page.getByLabel('Mobil', { exact: true }).waitFor();
  assert.equal((await control.requests({ path: LANGUAGE_PATH, since })).length, 0, 'sent offline');
}

// Short online windows: each return online replays the outbox.
async function flap(context: BrowserContext): Promise<void> {
  for (const onlineMs of [30, 80, 150, 300]) {
    await context.setOffline(true);
    await pause(150);
    await context.setOffline(false);
    await pause(onlineMs);
  }
  await context.setOffline(true);
  await pause(1000);
  await context.setOffline(false);
}

/**
 * Online for good: waits for the server to take a language change, then a while longer for a
 * late duplicate, and gives back every language request since `since`. Dropped attempts have
 * no status (the server never read them) and are left to the caller.
 */
async function languageRequestsSettled(since: number): Promise<LoggedRequest[]> {
  await waitForRequest(
    { method: 'PUT', path: LANGUAGE_PATH, since },
    (r) => r.status !== undefined,
    30000,
  ).catch(async (error: unknown) => {
    const sent = await control.requests({ method: 'PUT', path: LANGUAGE_PATH, since });
    throw new Error(`no language change taken; language requests: ${describe(sent)}`, {
      cause: error,
    });
  });
  await pause(6000);
  return control.requests({ method: 'PUT', path: LANGUAGE_PATH, since });
}

async function assertGermanOnce(page: Page, sent: LoggedRequest[]): Promise<void> {
  const taken = sent.filter((r) => r.status !== undefined);
  assert.equal(taken.length, 1, `language requests: ${describe(sent)}`);
  assert.deepEqual(taken[0].body, { language: 'de' });
  assert.equal(taken[0].status, 200);
  assert.equal(await page.getByLabel('Mobil', { exact: true }).count(), 1, 'German texts');
  assert.equal(await page.getByLabel('Mobile', { exact: true }).count(), 0, 'no English texts');
}

journey(
  'a language change made offline reaches the server once while the connection flaps during its replay',
  async ({ context, page }) => {
    await openMyDetailsAsNewUser(page);
    const since = await lastSeq();
    await chooseGermanOffline(context, page, since);

    // The replay's request is held by the server while the connection flaps, so every return
    // online replays the outbox again with that request still unanswered.
    await control.injectFault({ method: 'PUT', path: LANGUAGE_PATH, delayMs: 2500, times: 1 });
    await context.setOffline(false);
    await waitForRequest({ method: 'PUT', path: LANGUAGE_PATH, since });
    await flap(context);

    const sent = await languageRequestsSettled(since);
    assert.equal(sent.length, 1, `language requests: ${describe(sent)}`);
    await assertGermanOnce(page, sent);
  },
);

journey(
  'a language change whose replay meets a dropped connection is sent again after the connection flaps',
  async ({ context, page }) => {
    await openMyDetailsAsNewUser(page);
    const since = await lastSeq();
    await chooseGermanOffline(context, page, since);

    // Two drops: the browser itself retries a request on a dropped kept-alive connection once,
    // so the second drop is the one the app sees.
    await control.injectFault({ method: 'PUT', path: LANGUAGE_PATH, drop: true, times: 2 });
    await context.setOffline(false);
    await waitForRequest({ method: 'PUT', path: LANGUAGE_PATH, since });
    await pause(1000);
    await flap(context);

    await assertGermanOnce(page, await languageRequestsSettled(since));
  },
);

journey(
  'a slow server during sign-in shows the busy button and still lands on home',
  async ({ page }) => {
    await control.injectFault({ path: '/api/**', delayMs: 1500 });
    const since = await lastSeq();
    await signIn(page, DEMO_USER);
    // While the sign-in waits for its answer, the button shows its spinner.
    await signInButton(page).and(page.locator('[aria-busy="true"]')).waitFor({ timeout: 1400 });
    assert.equal(await homeScreen(page).count(), 0, 'home before the answer');
    await homeScreen(page).waitFor();
    const login = await waitForRequest({ method: 'POST', path: '/api/auth/token', since });
    assert.equal(login.status, 200);
  },
);

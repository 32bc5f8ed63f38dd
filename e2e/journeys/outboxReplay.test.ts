/*
 * Three browser journeys queue reports and questions while the app is offline, then bring the
 * connection back under a fault: a request held while its page closes, ten minutes of drops, or a
 * refusal. Each notes the server's last sequence number before anything is queued and later reads
 * the request log from there, so sign-in traffic stays out of the result. `made` turns that log
 * into the same labels that `report` and `question` return, so a single deepEqual checks
 * completeness, order and duplicates. The faults go in while the app is still offline, because the
 * replay begins once the connection returns.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import type { LoggedRequest } from '../../fake-server/requestLog';
import { JOURNEY_TIME_SCALE } from '../../src/flows/outbox/journeyClock';
import {
  actedOn,
  appOffline,
  madeAs,
  question,
  report,
  signInWithOfflineSwitch,
} from '../offlineApp';
import { openOverview } from '../overview';
import {
  APP_URL,
  closeBrowser,
  control,
  homeScreen,
  journey,
  lastSeq,
  offlineBarGone,
  pause,
  refuseNextPost,
  text,
  waitForRequest,
} from '../support';

after(closeBrowser);

/**
 * Used twice in the ten-minute journey: to set the drop faults and to pick the tries out of the
 * log.
 */
const SENT_KINDS = ['/api/reports', '/api/questions'];
/**
 * Requests that `madeAs` has no label for come back undefined and are filtered out. These journeys
 * send no form, so the form id passed is 0.
 */
const made = (log: LoggedRequest[]) =>
  actedOn(log)
    .map((r) => madeAs(r, 0))
    .filter((m) => m !== undefined);

/**
 * Polls the log until at least `count` labelled requests are there. It returns as soon as the
 * number is reached, so it does not notice a late duplicate; callers pause and then compare the
 * whole list.
 */
async function untilActedOn(since: number, count: number, timeoutMs = 60000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (made(await control.requests({ since })).length < count) {
    if (Date.now() > end) {
      // The log is read afresh and without the `made` filter, so the message also names requests
      // that were not acted on; a `-` marks one without a status.
      const seen = (await control.requests({ since }))
        .map((r) => `${r.method} ${r.path} ${r.status ?? '-'}`)
        .join(', ');
      throw new Error(`not all acted on; the server saw: ${seen}`);
    }
    await pause(250);
  }
}

/**
 * Signing in needs the server, so it must come before the switch to offline. Whatever is made
 * after this call has to wait in the outbox. Note that the helpers it calls take the context
 * first, the page second.
 */
async function signedInOffline(page: Page, context: BrowserContext) {
  await signInWithOfflineSwitch(context, page);
  await appOffline(context, page, true);
}

journey(
  'the page closed while the server holds the first replayed request: after a restart each request is acted on once',
  async ({ context, page }) => {
    await signedInOffline(page, context);
    const since = await lastSeq();
    // The awaits in the array run from left to right, so `asked` holds the labels in the order the
    // user made them: question 1, report 2, question 3.
    const asked = [await question(page, 1), await report(page, 2, false), await question(page, 3)];

    // The server holds the first replay until long after the page has gone.
    await control.injectFault({ method: 'POST', path: '/api/questions', delayMs: 4000, times: 1 });
    await appOffline(context, page, false);
    // The page may close only after the server has seen the request; closed sooner, nothing would
    // be in flight and the journey would test a plain restart.
    await waitForRequest({ method: 'POST', path: '/api/questions', since });
    await page.close();

    // A new page of the same context shares its browser storage, which is how entries queued by
    // the closed page can still be found.
    const restarted = await context.newPage();
    await restarted.goto(APP_URL);
    await homeScreen(restarted).waitFor();
    await untilActedOn(since, asked.length);
    // Long enough for the held request to end and for any late second copy.
    await pause(6000);
    assert.deepEqual(made(await control.requests({ since })), asked, 'each once, in order');
    await offlineBarGone(restarted);
  },
);

// Banners and screens a replay must not show.
const REPLAY_SIGNS = [
  'YOUR REPORT WAS SENT SUCCESSFULLY!',
  'YOUR QUESTION WAS SENT SUCCESSFULLY!',
  'No internet connection. The report will send automatically after re-connection',
  'No internet connection. The question will send automatically after reconnection',
  'No internet connection',
];

journey(
  'ten minutes of dropped requests lose nothing: all sent in order once they pass, while the user types a report undisturbed',
  async ({ context, page }) => {
    await signedInOffline(page, context);
    const since = await lastSeq();
    const asked = [
      await report(page, 1, false),
      await question(page, 2),
      await report(page, 3, true),
    ];

    // The banners of the user's own offline sends have gone before the connection returns.
    for (const sign of REPLAY_SIGNS) await text(page, sign).waitFor({ state: 'hidden' });
    // Every report and question is dropped unread while the connection looks fine.
    for (const path of SENT_KINDS) await control.injectFault({ method: 'POST', path, drop: true });
    await appOffline(context, page, false);

    // The user writes a report meanwhile.
    await page.getByTestId('home-menu-Report').click();
    const location = page.getByLabel('Location/space', { exact: true });
    await location.fill('Half typed');
    // Ten minutes of the outbox's clock.
    const tenMinutes = 10 * 60 * 1000 * JOURNEY_TIME_SCALE;
    // The scale shortens the wait to match the app's own clock: at a scale of 0.1, for example,
    // the loop would run for 60 seconds.
    const end = Date.now() + tenMinutes;
    while (Date.now() < end) {
      for (const sign of REPLAY_SIGNS) {
        assert.equal(await text(page, sign).count(), 0, `shown during the replays: ${sign}`);
      }
      await pause(500);
    }
    const tries = (await control.requests({ since })).filter((r) => SENT_KINDS.includes(r.path));
    // Three queued entries tried once each would make 3 tries, so 10 or more can only come from
    // repeats.
    assert.ok(tries.length > 9, `the first one tried again and again (${tries.length} tries)`);
    assert.ok(
      tries.every((r) => r.status === undefined),
      'none got through yet',
    );
    // Still all 3 changes: a dropped try does not take its entry off the queue.
    assert.equal(await page.getByText('Back online: sending 3 changes…').count(), 1);

    // The drop faults were set without `times`, so they hold until they are cleared here.
    await control.clearFaults();
    await untilActedOn(since, asked.length);
    await pause(2000);
    assert.deepEqual(made(await control.requests({ since })), asked, 'nothing lost, in order');
    // Never moved: the half-typed report is still there, and no replay showed its screen.
    assert.equal(await location.inputValue(), 'Half typed');
    for (const sign of REPLAY_SIGNS) assert.equal(await text(page, sign).count(), 0, sign);
    await offlineBarGone(page);
  },
);

journey(
  'a report the server refuses waits in the overview as not sent with the reason, and Retry sends it once',
  async ({ context, page }) => {
    await signedInOffline(page, context);
    const since = await lastSeq();
    const asked = await report(page, 7, false);
    await openOverview(page, 'home-menu-Report');
    const waiting = page.getByTestId('waiting-entries');
    await waiting.getByText('Waiting to send', { exact: true }).waitFor();

    // Set before the connection returns, so that the replayed report is the POST it meets. It
    // covers one POST only, which lets the later Retry through.
    await refuseNextPost('/api/reports', 'The location is unknown.');
    await appOffline(context, page, false);
    await waiting.getByText('Not sent: The location is unknown.', { exact: true }).waitFor();
    // It waits for the user: nothing is sent again by itself.
    await pause(3000);
    // A refused request does not count as acted on, so the list stays empty although the server
    // did see a POST.
    assert.equal(made(await control.requests({ since })).length, 0);
    await text(page, '1 change was not sent: tap to see why').waitFor();

    await waiting.getByRole('button', { name: 'Retry', exact: true }).click();
    await untilActedOn(since, 1);
    await waiting.waitFor({ state: 'detached' });
    assert.deepEqual(made(await control.requests({ since })), [asked]);
    // Shown once, as the server's record.
    await page.getByText('r-7', { exact: true }).waitFor();
    // `count()` does not wait, so it follows the `waitFor` above. Two matches would mean that the
    // waiting entry and the server's record are both on show.
    assert.equal(await page.getByText('r-7', { exact: true }).count(), 1);
  },
);

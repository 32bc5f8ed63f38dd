/*
 * Five browser journeys deliver push messages to the signed-in demo user and check which screen
 * the app opens, if any. They sign in first, because `sendPush` can deliver only once the browser
 * listens to its stream. The kind decides the moment: a foreground message waits in a banner for a
 * press, an opened one leads straight to its screen, and an initial one is kept until the app
 * starts again. In the messages, `instance` goes with the screen and `company_code` with the
 * company.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Page } from 'playwright-core';

import type { PushKind } from '../../fake-server/pushStreams';
import {
  APP_URL,
  closeBrowser,
  control,
  DEMO_USER,
  homeScreen,
  journey,
  lastSeq,
  pause,
  signInToHome,
  text,
  WAIT_MS,
  waitForRequest,
} from '../support';

after(closeBrowser);

const alertsScreen = (page: Page) => page.getByTestId('alerts-screen');

/** Sends through the fake server's push stand-in once the browser's stream is connected. */
async function sendPush(message: object, kind: PushKind = 'foreground'): Promise<void> {
  const end = Date.now() + WAIT_MS;
  for (;;) {
    // Nothing delivered means that no stream is connected yet, so the same message is sent again
    // after 200 ms. The loop stops at the first delivery, which keeps the app from getting the
    // message twice. The deadline is looked at only after a failed try, so there is at least one.
    const { delivered } = await control.sendPush(DEMO_USER.email, message, kind);
    if (delivered > 0) return;
    if (Date.now() > end) throw new Error('the browser never listened to its push stream');
    await pause(200);
  }
}

const question = {
  notification: { title: 'Your question was answered' },
  data: { company_code: 'harbour-1', instance: 'question' },
};

journey(
  'a foreground message shows its title in the green banner and opens its screen once on two presses',
  async ({ page }) => {
    await signInToHome(page);
    await sendPush(question);
    const banner = text(page, 'Your question was answered');
    await banner.waitFor();
    // Runs inside the page. The text node's element may have no background of its own, so the loop
    // climbs to the nearest ancestor that has one; `rgba(0, 0, 0, 0)` is how a transparent
    // background is reported. With none found, the empty string fails the comparison below.
    const colour = await banner.evaluate((node) => {
      for (let el: Element | null = node; el; el = el.parentElement) {
        const bg = getComputedStyle(el).backgroundColor;
        if (bg && bg !== 'rgba(0, 0, 0, 0)') return bg;
      }
      return '';
    });
    // The computed form of the CSS colour `green`.
    assert.equal(colour, 'rgb(0, 128, 0)');
    // The banner's text lies inside its pressable container, which takes the presses.
    await banner.dblclick({ force: true });
    // Opened on its answers: the overview tab.
    await page.getByTestId('question-list').waitFor();
    // A second copy would be under the first one: one step back is the home screen.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await homeScreen(page).waitFor();
    assert.equal(await page.getByTestId('questions').count(), 0);
  },
);

journey('a message of harbour-2 switches the current company without a press', async ({ page }) => {
  await signInToHome(page);
  await text(page, 'Safe work at Harbour North').waitFor();
  const since = await lastSeq();
  await sendPush({
    notification: { title: 'Incident at Harbour South' },
    data: { company_code: 'harbour-2', instance: 'notification' },
  });
  // The switch is proved on the server's side first, by the code posted, and then by the new
  // company's name on the page.
  const switched = await waitForRequest({ method: 'POST', path: '/api/companies', since });
  assert.deepEqual(switched.body, { code: 'harbour-2' });
  await text(page, 'Harbour South').waitFor();
  await homeScreen(page).waitFor();
  // Looked at after the switch has finished, since the message names a screen that must open only
  // on a press.
  assert.equal(await alertsScreen(page).count(), 0, 'opened without a press');
});

journey('an opened message goes straight to its screen', async ({ page }) => {
  await signInToHome(page);
  await sendPush(
    {
      notification: { title: 'Report answered' },
      data: { company_code: 'harbour-1', instance: 'report' },
    },
    'opened',
  );
  // Opened on the overview of the reports.
  await page.getByTestId('report-list').waitFor();
});

journey('a message kept for the start opens its screen after a reload', async ({ page }) => {
  await signInToHome(page);
  await sendPush(
    {
      notification: { title: 'New alert' },
      data: { company_code: 'harbour-1', instance: 'notification' },
    },
    'initial',
  );
  // `sendPush` has returned, so the message is delivered by now, yet the running app must not act
  // on it.
  assert.equal(await alertsScreen(page).count(), 0, 'nothing opens before the start');
  await page.reload();
  await alertsScreen(page).waitFor();
  // Taken once: the next start at Home is an ordinary one (a reload would stay on /alerts).
  await page.goto(APP_URL);
  await homeScreen(page).waitFor();
  // An absence cannot be waited for, so the app gets a second in which a wrongly repeated opening
  // would show.
  await page.waitForTimeout(1000);
  assert.equal(await alertsScreen(page).count(), 0);
});

journey('a message without data opens nothing and breaks nothing', async ({ page, pageErrors }) => {
  await signInToHome(page);
  await sendPush({ notification: { title: 'Just saying hello' } });
  // `force` skips the checks on whether the element can take a click, as with the banner in the
  // first journey.
  await text(page, 'Just saying hello').click({ force: true });
  await sendPush({ notification: { title: 'Opened hello' } }, 'opened');
  await page.waitForTimeout(1000);
  await homeScreen(page).waitFor();
  // `^=` matches the start of the attribute, so a placeholder screen of whatever name would be
  // counted.
  assert.equal(await page.locator('[data-testid^="placeholder-"]').count(), 0);
  // The app still follows messages afterwards.
  await sendPush(question, 'opened');
  await page.getByTestId('question-list').waitFor();
  assert.deepEqual(pageErrors, []);
});

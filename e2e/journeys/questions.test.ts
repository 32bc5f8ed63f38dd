/*
 * Browser journeys for asking a question: sent online with a photo, written offline and sent
 * later, and the overview dot for unread questions. The two sending journeys open the form, fill
 * it, note the last request number and only then press Send, so the request checks cover just what
 * followed. Page texts and logged requests are checked side by side, because a success message
 * alone does not show what was posted.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Page } from 'playwright-core';

import {
  closeBrowser,
  goOffline,
  homeScreen,
  journey,
  lastSeq,
  postedOnce,
  postedWhenBackOnline,
  signInToHome,
  text,
  waitForRequest,
} from '../support';
import { openOverview, overviewDotGoesOnceRead } from '../overview';
import { choosePhoto } from '../photoChooser';

after(closeBrowser);

const QUESTIONS = '/api/questions';
const QUESTION = 'Ask your question here (up to 1200 characters)';

async function openQuestions(page: Page): Promise<void> {
  await signInToHome(page);
  await page.getByTestId('footer-questions').click();
  await page.getByLabel(QUESTION, { exact: true }).waitFor();
}

async function fillQuestion(page: Page, message: string, location: string): Promise<void> {
  await page.getByLabel(QUESTION, { exact: true }).fill(message);
  await page.getByLabel('Location/space', { exact: true }).fill(location);
}

const send = (page: Page) => page.getByRole('button', { name: 'Send', exact: true }).click();

journey('a question with a photo is sent and shows in the overview', async ({ page }) => {
  await openQuestions(page);
  await fillQuestion(page, 'May I use <b>ladder</b> 4?', 'Quay 2');
  await choosePhoto(page);
  // Read before Send: a number read afterwards could already include the post, and the wait below
  // would then miss it.
  const since = await lastSeq();
  await send(page);
  await text(page, 'YOUR QUESTION WAS SENT SUCCESSFULLY!').waitFor();

  const posted = await waitForRequest({ method: 'POST', path: QUESTIONS, since });
  assert.equal(posted.status, 201);
  // With no parts the list is empty, so the first name check fails with its message instead of a
  // type error.
  const names = (posted.parts ?? []).map((p) => p.name);
  for (const name of ['photo', 'message', 'location']) {
    assert.ok(names.includes(name), `part "${name}" in ${names.join(', ')}`);
  }

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await homeScreen(page).waitFor();
  await openOverview(page, 'footer-questions');
  const first = page.getByTestId('question-entry').first();
  // The question shows as it was typed, markup and all.
  await first.getByText('May I use <b>ladder</b> 4?', { exact: true }).waitFor();
  await first.getByText('Not yet answered', { exact: true }).waitFor();
});

journey(
  'a question asked offline is sent once when the connection returns',
  async ({ context, page }) => {
    await openQuestions(page);
    await fillQuestion(page, 'Is the canteen open on Sunday?', 'Canteen');
    const since = await lastSeq();
    await goOffline(context, page);
    await send(page);
    await text(
      page,
      'No internet connection. The question will send automatically after reconnection',
    ).waitFor();
    // Sending offline leads home by itself, whereas the online journey has to press Back on the
    // success screen.
    await homeScreen(page).waitFor();

    // Both checks get the number noted before Send, so their range covers the offline stretch as
    // well.
    await postedWhenBackOnline(context, QUESTIONS, since);
    await postedOnce(QUESTIONS, since);
  },
);

journey('the overview dot follows the unread questions counter', async ({ page }) => {
  await signInToHome(page);
  await overviewDotGoesOnceRead(page, {
    entry: 'footer-questions',
    tabDot: 'questions-tabs-Overview-dot',
    unread: 'Do I need a helmet in the canteen?',
  });
});

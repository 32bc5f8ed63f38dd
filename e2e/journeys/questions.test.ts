import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Page } from 'playwright-core';

import {
  closeBrowser,
  control,
  DEMO_USER,
  homeScreen,
  journey,
  lastSeq,
  signIn,
  text,
  waitForRequest,
} from '../support';
import { choosePhoto } from '../photoChooser';

after(closeBrowser);

const QUESTIONS = '/api/questions';
const QUESTION = 'Ask your question here (up to 1200 characters)';
const pause = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

async function openQuestions(page: Page): Promise<void> {
  await signIn(page, DEMO_USER);
  await homeScreen(page).waitFor();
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
  const since = await lastSeq();
  await send(page);
  await text(page, 'YOUR QUESTION WAS SENT SUCCESSFULLY!').waitFor();

  const posted = await waitForRequest({ method: 'POST', path: QUESTIONS, since });
  assert.equal(posted.status, 201);
  const names = (posted.parts ?? []).map((p) => p.name);
  for (const name of ['photo', 'message', 'location']) {
    assert.ok(names.includes(name), `part "${name}" in ${names.join(', ')}`);
  }

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await homeScreen(page).waitFor();
  await page.getByTestId('footer-questions').click();
  await page.getByRole('button', { name: /^Overview(, new)?$/ }).click();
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
    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    await send(page);
    await text(
      page,
      'No internet connection. The question will send automatically after reconnection',
    ).waitFor();
    await homeScreen(page).waitFor();

    await context.setOffline(false);
    const posted = await waitForRequest(
      { method: 'POST', path: QUESTIONS, since },
      (r) => r.status !== undefined,
    );
    assert.equal(posted.status, 201);
    await pause(6000);
    assert.equal((await control.requests({ method: 'POST', path: QUESTIONS, since })).length, 1);
  },
);

journey('the overview dot follows the unread questions counter', async ({ page }) => {
  await signIn(page, DEMO_USER);
  await homeScreen(page).waitFor();
  await page.getByTestId('footer-questions-dot').waitFor();
  await page.getByTestId('footer-questions').click();
  await page.getByTestId('questions-tabs-Overview-dot').waitFor();
  await page.getByRole('button', { name: 'Overview, new', exact: true }).click();
  await page.getByText('Do I need a helmet in the canteen?').waitFor();
  await page.getByTestId('questions-tabs-Overview-dot').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Overview', exact: true }).waitFor();
});

/*
 * Fills in forms served by the fake server and checks the rules that show or hide questions, the
 * stored answers, the validation message and the request that is finally sent. Questions are found
 * by their numeric id, other controls by label or role. The long journey builds up answers step by
 * step, because later questions appear only after earlier ones are answered. It then opens the
 * form again and compares every answer before sending. The slider's text is carried through that
 * journey as the expected value, since a mouse press does not give a number known in advance.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

import {
  APP_URL,
  button,
  closeBrowser,
  control,
  FAKE_URL,
  goOffline,
  homeScreen,
  journey,
  lastSeq,
  pause,
  signInToHome,
  text,
  waitForRequest,
} from '../support';

after(closeBrowser);

const PICTURE = join(__dirname, '..', '..', 'fake-server', 'documents', 'site-map.png');

const question = (page: Page, id: number) => page.getByTestId(`question-${id}`);

async function openForm(page: Page, id: number, title: string) {
  // goto loads the page anew, so answers seen after a second call come from storage and not from
  // the page's memory.
  await page.goto(`${APP_URL}/forms/${id}`);
  await page.getByRole('heading', { name: title }).first().waitFor();
}

// A press on the slider's track at `share` of its width.
async function slideTo(page: Page, label: string, share: number) {
  const box = await page.getByLabel(label, { exact: true }).boundingBox();
  assert.ok(box, 'the slider is shown');
  // The press lands at mid-height. With a track starting at x 100 and 200 wide, a share of 0.7
  // presses at x 240.
  await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
}

// Where a control rests once the dialog holding it has slid in.
async function settledBox(locator: Locator) {
  let last = await locator.boundingBox();
  for (;;) {
    await pause(100);
    const now = await locator.boundingBox();
    // Two equal positions 100 ms apart count as at rest. A control without a box never counts, so
    // the caller must first wait until it is visible, as drawSignature does.
    if (now && last && now.x === last.x && now.y === last.y) return now;
    last = now;
  }
}

async function drawSignature(page: Page) {
  await button(page, 'Sign').click();
  const pad = page.getByTestId('signature-pad');
  await pad.waitFor();
  // Mouse moves use fixed page coordinates, so a box measured while the dialog is still sliding
  // would put the stroke beside the pad.
  const box = await settledBox(pad);
  assert.ok(box, 'the drawing surface is shown');
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) {
    // Draws a zigzag around the middle line: the first point is 40 from the left edge and 25 above
    // the middle, the second 60 and 25 below, the last 220 and 25 below. A pad narrower than that
    // would not hold the whole stroke.
    await page.mouse.move(box.x + 20 + i * 20, box.y + box.height / 2 + (i % 2 ? -25 : 25));
  }
  await page.mouse.up();
  assert.ok((await pad.locator('path').count()) > 0, 'a stroke is drawn');
  await button(page, 'Ok').click();
  await page.getByRole('img', { name: 'Signature', exact: true }).waitFor();
}

async function checkAnswers(page: Page, slid: string) {
  assert.equal(await page.getByLabel('Short answer', { exact: true }).inputValue(), 'help me');
  assert.equal(
    await page
      .getByLabel('Shown when the short answer contains "help"', { exact: true })
      .inputValue(),
    'The ladder on bay four',
  );
  // Compared as displayed text, so the stored number must also come back in the same format.
  assert.equal(await question(page, 43).getByTestId('slider-value').innerText(), slid);
  assert.equal(
    await page.getByRole('radio', { name: 'Green' }).getAttribute('aria-checked'),
    'true',
  );
  for (const option of ['Yes', 'No']) {
    assert.equal(
      await question(page, 45).getByRole('checkbox', { name: option }).getAttribute('aria-checked'),
      'true',
      option,
    );
  }
  await question(page, 50).getByText('site-map.png').waitFor();
  await question(page, 47).getByRole('img', { name: 'Signature', exact: true }).waitFor();
}

journey(
  'a form of every kind: rules show and hide questions, answers survive a reload, results after sending',
  async ({ page }) => {
    await signInToHome(page);
    await openForm(page, 13, 'Every question kind');

    // Before any answer: the file question for an empty short answer shows, the colour does not.
    await question(page, 46).waitFor();
    // count() does not wait, so it is read only after question 46 has shown that the form is
    // drawn.
    assert.equal(await question(page, 44).count(), 0, 'colour waits for the slider');
    await question(page, 51).waitFor();

    await page.getByLabel('Short answer', { exact: true }).fill('help me');
    await question(page, 42).waitFor();
    // The rules work in both directions: the same text that brings in question 42 takes away
    // question 46.
    await question(page, 46).waitFor({ state: 'detached' });
    await page
      .getByLabel('Shown when the short answer contains "help"', { exact: true })
      .fill('The ladder on bay four');

    await slideTo(page, 'Slider', 0.7);
    const sliderValue = question(page, 43).getByTestId('slider-value');
    // The display follows the press with a delay. Reading it straight away could give the starting
    // value of 10, and every later comparison would then use the wrong number.
    await page.waitForFunction(
      (el) => el !== null && el.textContent !== '10',
      await sliderValue.elementHandle(),
    );
    const slid = await sliderValue.innerText();
    // The display may use a decimal comma, which Number cannot read: "70,5" has to become "70.5"
    // first. The value must exceed 50 for question 47, the signature, to appear.
    assert.ok(Number(slid.replace(',', '.')) > 50, `slider at ${slid}`);
    await question(page, 44).waitFor();
    await question(page, 47).waitFor(); // slider above 50, short answer not empty
    assert.equal(await question(page, 48).count(), 0, 'not between 20 and 40');

    await page.getByRole('radio', { name: 'Red' }).click();
    assert.equal(await question(page, 45).count(), 0, 'hidden for Red');
    await page.getByRole('radio', { name: 'Green' }).click();
    await question(page, 45).waitFor();
    await question(page, 45).getByRole('checkbox', { name: 'Yes' }).click();
    await question(page, 45).getByRole('checkbox', { name: 'No' }).click();

    // A picture through the browser's file chooser.
    await question(page, 50).getByRole('button', { name: 'Add file' }).click();
    await button(page, 'Image').click();
    // The listener has to exist before the click, or the chooser's event could pass unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Choose from Library…').click();
    await (await chooser).setFiles(PICTURE);
    await question(page, 50).getByText('site-map.png').waitFor();

    await drawSignature(page);

    // Leave the form, then open it again after a reload.
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await homeScreen(page).waitFor();
    await page.waitForTimeout(1500); // the saved copy is written at most once a second
    await openForm(page, 13, 'Every question kind');
    await checkAnswers(page, slid);

    const since = await lastSeq();
    await button(page, 'Save').click();
    await text(page, 'You wrote: help me').waitFor();
    await text(page, 'You picked Yes among: Yes;No').waitFor();
    await page.getByRole('link', { name: 'Open file' }).waitFor();

    const sent = await waitForRequest({ method: 'POST', path: '/api/forms/13', since });
    // Flattens each part to one string, using the file name for files and the value for the rest,
    // for example "answers[0][value]=help me".
    const parts = (sent.parts ?? []).map((p) => `${p.name}=${p.filename ?? p.value}`);
    assert.ok(parts.includes('answers[0][value]=help me'), parts.join(', '));
    assert.ok(
      parts.some((p) => /^answers\[\d+\]\[value\]=site-map\.png$/.test(p)),
      parts.join(', '),
    );
    assert.ok(
      parts.some((p) => /^answers\[\d+\]\[value\]=.+\.png$/.test(p) && !p.includes('site-map')),
    );
    // The number is sent with a decimal point whatever the display shows: "70,5" on screen is
    // expected as "70.5".
    assert.ok(parts.includes(`answers[2][value]=${slid.replace(',', '.')}`), parts.join(', '));

    // The file result is downloaded into the document cache; an office file is then handed to the
    // browser as a download, never shown in a tab of the app's origin.
    const saved = page.waitForEvent('download');
    await page.getByRole('link', { name: 'Open file' }).click();
    assert.match((await saved).suggestedFilename(), /\.xlsx$/);
  },
);

journey(
  'a required question left empty shows "Question is required" under it',
  async ({ page }) => {
    await signInToHome(page);
    await openForm(page, 11, 'Daily site check');
    await page.getByRole('radio', { name: 'Yes' }).click();
    await button(page, 'Save').click();
    await text(page, 'Please check the form').waitFor();
    // Looked up inside question 1, so the message has to stand at the question it belongs to and
    // not just somewhere on the page.
    await question(page, 1).getByText('* Question is required', { exact: true }).waitFor();
    // Save is available again for the next try.
    await page.getByLabel('Your name', { exact: true }).fill('Dana');
    await button(page, 'Save').click();
    await text(page, 'Thank you, Dana. Your site is ready for work.').waitFor();
  },
);

journey(
  'a form opened offline shows its stored definition and answers',
  async ({ context, page }) => {
    await signInToHome(page);
    await openForm(page, 15, 'Toolbox talk notes');
    await page.getByLabel('Topic', { exact: true }).fill('cut short');
    await page.getByLabel('Why was it cut short?', { exact: true }).fill('Rain');
    // Gives the answers time to reach storage before the page is loaded again.
    await page.waitForTimeout(1500);

    // The link is opened while the server cannot be reached, and then the connection is gone.
    await context.route(`${FAKE_URL}/**`, (route) => route.abort('internetdisconnected'));
    await openForm(page, 15, 'Toolbox talk notes');
    assert.equal(await page.getByLabel('Topic', { exact: true }).inputValue(), 'cut short');
    assert.equal(
      await page.getByLabel('Why was it cut short?', { exact: true }).inputValue(),
      'Rain',
    );
    // Comes after the form is open, because loading the page still needs the connection.
    await goOffline(context, page);

    // Sent offline: held for later, the library opens.
    await button(page, 'Save').click();
    await text(
      page,
      'No internet connection. The question will send automatically after reconnection',
    ).waitFor();
    // The request log is read once the message is shown, when the app has already decided to hold
    // the answers back.
    assert.equal(
      (await control.requests({ method: 'POST', path: '/api/forms/15' })).length,
      0,
      'nothing sent offline',
    );
  },
);

/*
 * Two journeys, one signed out and one signed in, walk the app and run the axe-core and tap target
 * checks on each screen they stop at. Every step waits for something that belongs to the new
 * screen before checking, because a check reads whatever the page shows at that moment. Findings
 * gather in one array per journey, which must be empty at the end. The signed-in journey keeps
 * coming back to home, where its next step starts, so the order of the steps matters.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { axeFindings, smallTargets } from '../accessibility';
import {
  APP_URL,
  closeBrowser,
  homeScreen,
  journey,
  loginScreen,
  signInToHome,
  signInUnverified,
  text,
  withDefaultMenu,
} from '../support';

after(closeBrowser);

// The drawer keeps its own copy of a screen beside the stack's: only the one on show counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * Takes the last visible match in document order, while `button` below takes the first, so the two
 * can pick different elements when several carry one name.
 */
const back = (page: Page) => shown(page.getByRole('button', { name: 'Back', exact: true })).last();
/**
 * A string has to match the whole name, so 'Report' does not hit a longer name that contains it. A
 * pattern such as /^Overview/ leaves the rest of the name open.
 */
const button = (page: Page, name: string | RegExp) =>
  shown(
    page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name }),
  ).first();

/** Collects every screen's findings, so one run names all of them. */
function checker(page: Page) {
  // Journeys destructure this array once and `check` pushes into the same one, so it must be
  // filled in place and never replaced.
  const findings: string[] = [];
  return {
    findings,
    // Findings do not make this throw; a journey fails on them in its closing assertion. The label
    // given here starts each finding's line and is what tells the screens apart in the report.
    async check(screen: string) {
      // Fonts and pictures in place, so colours and sizes are the ones a user sees.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Both checks finish before anything is pushed, so if either throws, none of this screen's
      // findings are kept.
      findings.push(...(await axeFindings(page, screen)), ...(await smallTargets(page, screen)));
    },
  };
}

async function backHome(page: Page): Promise<void> {
  await back(page).click();
  await homeScreen(page).waitFor();
}

/**
 * Needs a screen with a visible Menu button. `ready` is a function because each caller waits for a
 * different sign that its screen has arrived.
 */
async function fromDrawer(page: Page, entry: string, ready: (page: Page) => Locator) {
  await button(page, 'Menu').click();
  await page.getByTestId(`drawer-entry-${entry}`).click();
  await ready(page).waitFor();
}

journey('every screen signed out passes the accessibility check', async ({ page }) => {
  const { findings, check } = checker(page);
  await loginScreen(page).waitFor();
  await check('login');
  // Sending the empty form brings up its messages, which are then checked as a state of their own.
  await button(page, 'Sign in').click();
  await text(page, 'E-mail is required field').waitFor();
  await check('login with messages');
  await signInUnverified(page);
  await check('verification');
  assert.equal(findings.length, 0, `\n${findings.join('\n')}`);
});

journey('every screen signed in passes the accessibility check', async ({ page }) => {
  const { findings, check } = checker(page);
  await signInToHome(page);
  await text(page, 'Safe work at Harbour North').waitFor();
  await check('home');

  await button(page, 'Menu').click();
  await page.getByTestId('drawer-entry-MyDetails').waitFor();
  await check('drawer');
  // Closed again because `fromDrawer` opens the drawer itself, starting from the Menu button.
  await page.getByTestId('drawer-close').click();

  // The first item of each pair serves twice: as the end of the drawer entry's test id and as the
  // screen's label in the findings.
  const drawerScreens: [string, (p: Page) => Locator][] = [
    ['MyDetails', (p) => p.getByLabel('Mobile', { exact: true })],
    ['About', (p) => shown(p.getByTestId('about-company'))],
    ['CompanyCode', (p) => shown(p.getByTestId('company-code-form'))],
    ['Progress', (p) => shown(p.getByTestId('progress-meetings'))],
    ['Settings', (p) => shown(p.getByTestId('settings-form'))],
  ];
  for (const [entry, ready] of drawerScreens) {
    await fromDrawer(page, entry, ready);
    await check(entry);
    await backHome(page);
  }

  // A sent form: its title and the time it was sent, both inside the header's bar.
  await fromDrawer(page, 'Progress', (p) => shown(p.getByTestId('progress-forms')));
  await shown(page.getByTestId('progress-forms')).click();
  const details = page.getByTestId('progress-details-screen');
  await details.getByText('Daily site check', { exact: true }).click();
  // The pattern fixes the date and the space after it and leaves the time open, since that can
  // differ from run to run.
  await details.getByRole('button', { name: /^18\/11\/2026 / }).click();
  const header = shown(page.getByTestId('form-header'));
  await header.getByRole('heading', { name: 'Daily site check', exact: true }).waitFor();
  await shown(page.getByTestId('form-questions')).waitFor();
  await check('sent form');
  // boundingBox gives null for an element that is not visible, hence the assertion on both boxes
  // before their numbers are used.
  const bar = await header.boundingBox();
  for (const line of [
    header.getByRole('heading', { name: 'Daily site check', exact: true }),
    header.getByText(/^18\/11\/2026 /),
  ]) {
    const box = await line.boundingBox();
    assert.ok(bar && box, 'header and line on show');
    // Compares top and bottom edges only, not left and right. With a bar at y 0 and 64 high, a
    // line at y 36 and 20 high ends at 56 and passes; one 30 high ends at 66 and fails.
    assert.ok(
      box.y >= bar.y && box.y + box.height <= bar.y + bar.height,
      `${JSON.stringify(box)} inside the bar ${JSON.stringify(bar)}`,
    );
  }
  // Loading the app's address leaves the nested form screens in one step instead of several
  // presses of Back.
  await page.goto(APP_URL);
  await homeScreen(page).waitFor();

  await page.getByTestId('home-menu-Tips').click();
  await page.getByTestId('tips-screen').waitFor();
  await check('tips');
  await backHome(page);

  await page.getByTestId('home-menu-Alerts').click();
  await shown(page.getByTestId('alert-band')).first().waitFor();
  await check('alerts');
  await backHome(page);

  await page.getByTestId('home-menu-Report').click();
  await page.getByTestId('report-form').waitFor();
  await check('report form');
  await button(page, 'Send').click();
  await text(page, 'Location is required field').waitFor();
  await check('report form with messages');
  await button(page, /^Overview/).click();
  await shown(page.getByTestId('report-entry')).first().waitFor();
  await check('report overview');
  // Returns from the overview to the form, which has to be on show before its fields can be
  // filled.
  await button(page, 'Report').click();
  await page.getByLabel('Location/space', { exact: true }).fill('Quay 7');
  await page
    .getByLabel('Description (up to 1200 characters)', { exact: true })
    .fill('Loose cable across the walkway');
  await button(page, 'Send').click();
  await page.getByTestId('report-success').waitFor();
  await check('report sent');
  // Leaves by the success screen's own button, so `backHome` is not used here.
  await button(page, 'Back to Home').click();
  await homeScreen(page).waitFor();

  await page.getByTestId('footer-questions').click();
  await page.getByTestId('question-form').waitFor();
  await check('question form');
  await button(page, /^Overview/).click();
  await shown(page.getByTestId('question-entry')).first().waitFor();
  await check('question overview');
  await backHome(page);

  // The browser of this journey has no camera.
  await page.getByTestId('footer-qr').click();
  await page.getByTestId('scanner-no-camera').waitFor();
  await check('scanner without a camera');
  await backHome(page);

  await page.goto(`${APP_URL}/forms/13`);
  await page.getByRole('heading', { name: 'Every question kind' }).first().waitFor();
  await check('form');
  // The signature shows for a short answer and the slider past half way.
  await page.getByLabel('Short answer', { exact: true }).fill('help me');
  const slider = await page.getByLabel('Slider', { exact: true }).boundingBox();
  assert.ok(slider, 'the slider is shown');
  // Clicks 70% along the track, at mid height. For a slider at x 20 and 300 wide that is x 230,
  // past its middle at 170.
  await page.mouse.click(slider.x + slider.width * 0.7, slider.y + slider.height / 2);
  await button(page, 'Sign').click();
  await page.getByRole('dialog', { name: 'Sign' }).waitFor();
  await check('signature dialog');
  await button(page, 'Cancel').click();
  // Waits until the dialog has left the page, so the cancelled signature is over before the page
  // moves on.
  await page.getByRole('dialog', { name: 'Sign' }).waitFor({ state: 'detached' });
  await page.goto(APP_URL);
  await homeScreen(page).waitFor();

  // Harbour North's menu puts its handbook in the library's place; Harbour South has the library.
  await withDefaultMenu();
  // The menu was changed while home was already loaded; the reload makes the app start again with
  // the new one.
  await page.reload();
  await homeScreen(page).waitFor();
  await page.getByTestId('home-menu-Library').click();
  await button(page, 'Safety instructions').click();
  await shown(page.getByTestId('library')).waitFor();
  await check('library');

  assert.equal(findings.length, 0, `\n${findings.join('\n')}`);
});

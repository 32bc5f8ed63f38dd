// `npm run screenshots`: the browser build on the fake server, driven through the main screens,
// each written as a phone-sized picture to docs/screenshots/ for the README.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Locator, type Page } from 'playwright-core';

import { startFakeServer } from '../fake-server/index';
import { findChromium } from './chromium';
import { serveStatic } from './staticServer';
import { exportWebBuild } from './webBuild';

const root = resolve(__dirname, '..');
const out = join(root, 'docs', 'screenshots');
const PHONE = { width: 412, height: 860 };

const shown = (locator: Locator) => locator.filter({ visible: true });

/** Waits for the pictures and fonts on show, then writes the page as `name`.png. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // Pictures in view, loaded or failed; lazy ones below the fold never start, so a limit.
  await page.evaluate(async () => {
    await document.fonts.ready;
    const pending = Array.from(document.images).filter((img) => !img.complete);
    const settled = pending.map(
      (img) =>
        new Promise((ok) => {
          img.addEventListener('load', ok);
          img.addEventListener('error', ok);
        }),
    );
    await Promise.race([Promise.all(settled), new Promise((ok) => setTimeout(ok, 3000))]);
  });
  // Slide-in dialogs and the drawer come to rest.
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(out, `${name}.png`), animations: 'disabled' });
  console.log(`screenshots: ${name}.png`);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error("no Chromium found (install Debian's chromium or set CHROMIUM_PATH)");
  }
  const webDir = join(root, 'e2e', '.artifacts', 'web-screenshots');
  // The page's origin first: the fake server answers the browser only for it.
  const web = await serveStatic(webDir);
  const fake = await startFakeServer({ port: 0, origins: [web.url] });
  console.log(`screenshots: building the browser build against ${fake.baseUrl}`);
  if (!exportWebBuild(fake, webDir)) {
    await fake.close();
    await web.close();
    throw new Error('the browser build failed');
  }
  // The journeys' helpers read the addresses when they load.
  process.env.APP_URL = web.url;
  process.env.FAKE_URL = fake.url;
  const support = await import('./support');
  const { control, DEMO_USER, homeScreen, loginScreen, fillLogin } = support;

  mkdirSync(out, { recursive: true });
  for (const f of readdirSync(out)) if (f.endsWith('.png')) rmSync(join(out, f));

  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    await control.reset();
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
    const page = await context.newPage();
    page.setDefaultTimeout(support.WAIT_MS);
    await support.answerWifiQuestionWhenAsked(page);
    await page.goto(web.url);

    await loginScreen(page).waitFor();
    await fillLogin(page, DEMO_USER, { tickTerms: false });
    await shoot(page, '01-sign-in');

    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await homeScreen(page).waitFor();
    await page.getByText('Safe work at Harbour North', { exact: true }).waitFor();
    await shoot(page, '02-home');

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByTestId('drawer-entry-MyDetails').waitFor();
    await shoot(page, '03-drawer');
    await page.getByTestId('drawer-entry-MyDetails').click();
    await shown(page.getByLabel('Mobile', { exact: true })).waitFor();
    await shoot(page, '04-my-details');

    await page.goto(`${web.url}/forms/11`);
    await page.getByRole('heading', { name: 'Daily site check' }).first().waitFor();
    await shoot(page, '05-form');

    await page.goto(web.url);
    await homeScreen(page).waitFor();
    await page.getByTestId('home-menu-Report').click();
    await page.getByTestId('report-form').waitFor();
    await page.getByLabel('Location/space', { exact: true }).fill('Quay 7, north gate');
    await page
      .getByLabel('Description (up to 1200 characters)', { exact: true })
      .fill('A loose cable lies across the walkway next to the crane rails.');
    await shoot(page, '06-report');
    await page.getByRole('button', { name: /^Overview/ }).click();
    await shown(page.getByTestId('report-entry')).first().waitFor();
    await shoot(page, '07-report-overview');

    await page.goto(web.url);
    await homeScreen(page).waitFor();
    await page.getByTestId('home-menu-Alerts').click();
    await shown(page.getByTestId('alert-band')).first().waitFor();
    await shoot(page, '08-alerts');

    // Harbour North puts its handbook where the library's button is; the library itself is the
    // same for a company without menu settings.
    await support.withDefaultMenu();
    await page.goto(web.url);
    await homeScreen(page).waitFor();
    await page.getByTestId('home-menu-Library').click();
    await shown(page.getByRole('button', { name: 'Safety instructions', exact: true })).click();
    await shoot(page, '09-library');

    // A browser without a camera: the scanner says how to allow one.
    await page.goto(web.url);
    await homeScreen(page).waitFor();
    await page.getByTestId('footer-qr').click();
    await page.getByTestId('scanner-no-camera').waitFor();
    await shoot(page, '10-scanner-without-camera');
    await context.close();

    // The notice of a user whose address is not verified yet.
    const fresh = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
    const second = await fresh.newPage();
    second.setDefaultTimeout(support.WAIT_MS);
    await second.goto(web.url);
    await support.signInUnverified(second);
    await shoot(second, '11-verification');
    await fresh.close();
  } finally {
    await browser.close();
    await web.close();
    await fake.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error('screenshots:', error);
    process.exit(1);
  },
);

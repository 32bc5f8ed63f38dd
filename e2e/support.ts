import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { devLogFaults } from './devLog';
import { createControlClient } from '../fake-server/controlClient';
import { findLeaks } from '../fake-server/secretScan';
import type { LoggedRequest, RequestFilter } from '../fake-server/requestLog';

export const APP_URL = process.env.APP_URL ?? 'http://127.0.0.1:8081';
export const FAKE_URL = process.env.FAKE_URL ?? 'http://127.0.0.1:4000';

// Long enough for a start-up retry or a profile poll (5 s each) plus the answer.
export const WAIT_MS = 20000;

const artifacts = join(__dirname, '.artifacts');

/** The fake server's control API: reset, verification flag, faults and the requests it got. */
export const control = createControlClient(FAKE_URL);

export interface User {
  email: string;
  password: string;
  code: string;
}

// The fake server's fixture users.
export const DEMO_USER: User = {
  email: 'demo@velonta.test',
  password: 'demo1234',
  code: 'harbour-1',
};
export const NEW_USER: User = {
  email: 'new@velonta.test',
  password: 'demo1234',
  code: 'harbour-1',
};

let browser: Browser | undefined;

const launchWith = (extraArgs: string[]): Promise<Browser> =>
  chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });

export async function launch(): Promise<Browser> {
  browser ??= await launchWith([]);
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

// The exported build registers a service worker; a journey runs without it unless it asks, so
// that what it routes, cuts or times is what the page itself fetches.
const newPage = async (
  on?: Browser,
  { serviceWorkers = false }: { serviceWorkers?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> => {
  const context = await (on ?? (await launch())).newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: serviceWorkers ? 'allow' : 'block',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  return { context, page };
};

// A fresh browser profile per journey: empty localStorage, so no session carries over.
export async function openApp(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await newPage();
  await opened.page.goto(APP_URL);
  return opened;
}

export interface Journey {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page so far. */
  pageErrors: string[];
  /** The page's console so far: what the app logged, each line with its arguments as JSON. */
  consoleLines: () => Promise<string[]>;
  /** Forgets the console so far (for the journey of the secret scan itself). */
  forgetConsole: () => void;
}

/**
 * Collects the page's console: the text Chromium shows and every argument as the page holds it,
 * so that a token inside a logged object is seen too.
 */
function collectConsole(page: Page): { lines: () => Promise<string[]>; forget: () => void } {
  let pending: Promise<string>[] = [];
  page.on('console', (message) => {
    pending.push(
      Promise.all(
        message.args().map((arg) =>
          arg.jsonValue().then(
            (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value)),
            () => '',
          ),
        ),
      ).then((args) => `${message.type()}: ${message.text()} ${args.join(' ')}`),
    );
  });
  return {
    lines: () => Promise.all(pending),
    forget: () => {
      pending = [];
    },
  };
}

/** Lines of the console and uncaught errors that hold a secret of the fake server. */
export async function secretsInLog(lines: string[]): Promise<string[]> {
  return findLeaks(lines, await control.secrets());
}

const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

/**
 * One journey: the fake server reset, a fresh browser context, and on failure a screenshot, the
 * page's text and its errors under e2e/.artifacts, so a red run says what the page showed.
 */
export interface JourneyOptions {
  /**
   * Chromium flags for this journey alone (a fake camera's picture, say): it gets a browser of
   * its own, since such flags hold for a whole browser.
   */
  browserArgs?: string[];
  /** The build's service worker runs (it is blocked otherwise). */
  serviceWorkers?: boolean;
}

export function journey(
  name: string,
  run: (j: Journey) => Promise<void>,
  skip?: string,
  options: JourneyOptions = {},
): void {
  test(name, { skip }, async () => {
    await control.reset();
    const own = options.browserArgs ? await launchWith(options.browserArgs) : undefined;
    // Listening before the first load, so errors of the start-up count too.
    const { context, page } = await newPage(own, { serviceWorkers: options.serviceWorkers });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`${e.message}\n${e.stack ?? ''}`));
    const log = collectConsole(page);
    try {
      await answerWifiQuestionWhenAsked(page);
      await page.goto(APP_URL);
      await run({
        context,
        page,
        pageErrors: errors,
        consoleLines: log.lines,
        forgetConsole: log.forget,
      });
      // No journey may leave a login token, a password or a company secret in the log.
      const leaks = await secretsInLog([...(await log.lines()), ...errors]);
      if (leaks.length > 0) {
        throw new Error(`Secrets of the fake server reached the log:\n${leaks.join('\n')}`);
      }
      // Development builds warn of faults that a production build keeps quiet about.
      const warned = devLogFaults(await log.lines());
      if (warned.length > 0) throw new Error(`The page warned:\n${warned.join('\n')}`);
    } catch (error) {
      mkdirSync(artifacts, { recursive: true });
      const base = join(artifacts, slug(name));
      await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => undefined);
      const text = await page
        .locator('body')
        .innerText()
        .catch(() => '');
      writeFileSync(`${base}.txt`, `${text}\n\npage errors:\n${errors.join('\n')}\n`);
      throw error;
    } finally {
      await context.close();
      await own?.close();
    }
  });
}

// ---- screens -------------------------------------------------------------------------------

/** The question the home screen asks once per device: may documents be cached over mobile data. */
export const wifiQuestion = (page: Page): Locator =>
  page.getByText('Use only wifi for caching?', { exact: true });

/**
 * Answers the question with "Use also cellular" whenever it stands in the way of a journey's next
 * step. A journey about the question itself calls `page.removeLocatorHandler(wifiQuestion(page))`.
 */
export async function answerWifiQuestionWhenAsked(page: Page): Promise<void> {
  await page.addLocatorHandler(wifiQuestion(page), async () => {
    await page.getByRole('button', { name: 'Use also cellular', exact: true }).click();
  });
}

/** The login screen, found by its header. */
export const loginScreen = (page: Page, title = 'Login'): Locator =>
  page.getByRole('heading', { name: title, exact: true });

/** The home screen of the signed-in part. */
export const homeScreen = (page: Page): Locator => page.getByTestId('home');

export const text = (page: Page, value: string): Locator =>
  page.getByText(value, { exact: true }).first();

export const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });

/** Opens an entry of the drawer through the Menu button. */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await button(page, 'Menu').click();
  await page.getByTestId(`drawer-entry-${entry}`).click();
}

/** Waits until the offline bar has gone: nothing waits to be sent any longer. */
export const offlineBarGone = (page: Page): Promise<void> =>
  page.locator('[data-testid^="offline-bar"]').first().waitFor({ state: 'detached' });

/** The browser loses its connection, and the page has heard of it. */
export async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
}

/** Sites of the web lie outside the tests' closed network: example.org answers with one heading. */
export async function playExampleOrg(context: BrowserContext, heading: string): Promise<void> {
  await context.route('https://example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<h1>${heading}</h1>` }),
  );
}

/** A pause of the journey itself, for what the app does meanwhile. */
export const pause = (ms: number): Promise<void> => new Promise((ok) => setTimeout(ok, ms));

// ---- login -------------------------------------------------------------------------------

/** The two halves of a location code, as the login form takes them: before and after the "-". */
export function codeHalves(code: string): [string, string] {
  const at = code.indexOf('-');
  return at < 0 ? [code, ''] : [code.slice(0, at), code.slice(at + 1)];
}

/**
 * Fills the login form and, unless told otherwise, presses the terms box once (a fresh screen has
 * it unticked), without pressing "Sign in". The box's ticked state is not read back from the page.
 */
export async function fillLogin(page: Page, user: User, { tickTerms = true } = {}): Promise<void> {
  await loginScreen(page).waitFor();
  const [left, right] = codeHalves(user.code);
  await page.getByLabel('E-mail', { exact: true }).fill(user.email);
  await page.getByLabel('Password (Choose a password)', { exact: true }).fill(user.password);
  await page.getByLabel(/first part/i).fill(left);
  await page.getByLabel(/second part/i).fill(right);
  if (tickTerms) await page.getByRole('checkbox').click();
}

export const signInButton = (page: Page, name = 'Sign in'): Locator =>
  page.getByRole('button', { name, exact: true });

/** Signs in through the login screen; the caller checks where the app goes. */
export async function signIn(page: Page, user: User): Promise<void> {
  await fillLogin(page, user);
  await signInButton(page).click();
}

/** Signs in as the demo user and waits for the home screen. */
export async function signInToHome(page: Page): Promise<void> {
  await signIn(page, DEMO_USER);
  await homeScreen(page).waitFor();
}

/** Signs in as the user not yet verified, who sees the instructions to verify. */
export async function signInUnverified(page: Page): Promise<void> {
  await signIn(page, NEW_USER);
  await text(page, 'Thank you for signing up').waitFor();
}

/** Signed in to Home with the Wi-Fi question left standing, for the journey to answer itself. */
export async function signInToWifiQuestion(page: Page): Promise<void> {
  await page.removeLocatorHandler(wifiQuestion(page));
  await signInToHome(page);
}

/** Logs out through the button on show: the login screen, the server told, and a reload stays there. */
export async function logOutForGood(page: Page): Promise<void> {
  await button(page, 'Logout').click();
  await loginScreen(page).waitFor();
  await waitForRequest({ method: 'POST', path: '/api/auth/logout' });
  await page.reload();
  await loginScreen(page).waitFor();
  assert.equal(await homeScreen(page).count(), 0);
}

// ---- the fake server ----------------------------------------------------------------------

/** The server refuses the next POST to `path` with a 422 and its reason. */
export async function refuseNextPost(path: string, message: string): Promise<void> {
  await control.injectFault({ method: 'POST', path, status: 422, body: { message }, times: 1 });
}

/**
 * The company's menu without settings: the fixture company's menu puts its handbook where the
 * library is, while the defaults open the app's library.
 */
export async function withDefaultMenu(): Promise<void> {
  await control.injectFault({
    method: 'GET',
    path: '/api/companies/company-settings',
    status: 200,
    body: [],
  });
}

// ---- the fake server's request log --------------------------------------------------------

/** The sequence number of the newest request the fake server got, to look at what comes after. */
export async function lastSeq(): Promise<number> {
  const all = await control.requests();
  return all.length ? all[all.length - 1].seq : 0;
}

/** Waits until the fake server has received a request that matches, and gives it back. */
export async function waitForRequest(
  filter: RequestFilter,
  matches: (r: LoggedRequest) => boolean = () => true,
  timeoutMs = WAIT_MS,
): Promise<LoggedRequest> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const found = (await control.requests(filter)).find(matches);
    if (found) return found;
    if (Date.now() > end) {
      const seen = (await control.requests({ since: filter.since }))
        .map((r) => `${r.method} ${r.path} ${r.status ?? '-'}`)
        .join('\n  ');
      throw new Error(
        `no request matched ${JSON.stringify(filter)}; the fake server saw:\n  ${seen}`,
      );
    }
    await pause(200);
  }
}

/**
 * Back online, the POST that waited reaches the server, which takes it; given back for its
 * parts. `postedOnce` then looks for a late second copy.
 */
export async function postedWhenBackOnline(
  context: BrowserContext,
  path: string,
  since: number,
): Promise<LoggedRequest> {
  await context.setOffline(false);
  const posted = await waitForRequest(
    { method: 'POST', path, since },
    (r) => r.status !== undefined,
  );
  assert.equal(posted.status, 201);
  return posted;
}

/** A while longer, for a late second copy: the server got the POST once. */
export async function postedOnce(path: string, since: number, settleMs = 6000): Promise<void> {
  await pause(settleMs);
  const all = await control.requests({ method: 'POST', path, since });
  assert.equal(all.length, 1, `${path} requests: ${all.map((r) => r.status).join(', ')}`);
}

// Until the home screen has its menu, My details is reached the way the app leads a newly
// verified user there: sign-in while unverified, then the server marks the address verified.
export async function openMyDetailsAsNewUser(page: Page): Promise<void> {
  await signInUnverified(page);
  await control.setVerified(NEW_USER.email, true);
  await page.getByLabel('Mobile', { exact: true }).waitFor();
}

// ---- documents ---------------------------------------------------------------------------

/**
 * Whether a new tab took a document from the app's cached copy: it shows a blob: address, or has
 * none left when the browser downloaded a type it cannot show from it.
 */
export const fromCachedCopy = (tab: Page): boolean => /^(blob:|$)/.test(tab.url());

// An app told it is offline while the browser stays reachable (the app itself has to load on
// each reload), and the requests of the outbox's kinds as the fake server logged them.
import type { BrowserContext, Page } from 'playwright-core';

import type { LoggedRequest } from '../fake-server/requestLog';
import { choosePhoto } from './photoChooser';
import { APP_URL, button, FAKE_URL, homeScreen, signInToHome } from './support';

const OFFLINE_FLAG = 'e2e-offline';

export async function installOfflineSwitch(context: BrowserContext): Promise<void> {
  await context.addInitScript((flag: string) => {
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        if (sessionStorage.getItem(flag) === '1') return false;
        return real?.get ? (real.get.call(this) as boolean) : true;
      },
    });
  }, OFFLINE_FLAG);
}

/** The switch in place before the app loads again, then signed in to Home as the demo user. */
export async function signInWithOfflineSwitch(context: BrowserContext, page: Page): Promise<void> {
  await installOfflineSwitch(context);
  await page.goto(APP_URL);
  await signInToHome(page);
}

const unreachable = (route: { abort(code: string): Promise<void> }) =>
  route.abort('internetdisconnected');

export async function appOffline(
  context: BrowserContext,
  page: Page,
  offline: boolean,
): Promise<void> {
  if (offline) await context.route(`${FAKE_URL}/**`, unreachable);
  await page.evaluate(
    ([flag, off]) => {
      if (off) sessionStorage.setItem(flag, '1');
      else sessionStorage.removeItem(flag);
      window.dispatchEvent(new Event(off ? 'offline' : 'online'));
    },
    [OFFLINE_FLAG, offline] as const,
  );
  if (!offline) await context.unroute(`${FAKE_URL}/**`, unreachable);
}

export async function reloadOffline(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await homeScreen(page).waitFor();
  await page.waitForFunction(() => !navigator.onLine);
}

/** Sends a report from the home menu; offline the app goes back home. Gives what was made. */
export async function report(page: Page, n: number, withPhoto: boolean): Promise<string> {
  await page.getByTestId('home-menu-Report').click();
  await page.getByLabel('Location/space', { exact: true }).fill(`Quay ${n}`);
  await page.getByLabel('Description (up to 1200 characters)', { exact: true }).fill(`r-${n}`);
  if (withPhoto) await choosePhoto(page);
  await button(page, 'Send').click();
  await homeScreen(page).waitFor();
  return `report:r-${n}${withPhoto ? ':photo' : ''}`;
}

export const QUESTION_LABEL = 'Ask your question here (up to 1200 characters)';

export async function question(page: Page, n: number): Promise<string> {
  await page.getByTestId('footer-questions').click();
  await page.getByLabel(QUESTION_LABEL, { exact: true }).fill(`q-${n}`);
  await page.getByLabel('Location/space', { exact: true }).fill('Canteen');
  await button(page, 'Send').click();
  await homeScreen(page).waitFor();
  return `question:q-${n}`;
}

/** One request of the log as the user made it, or undefined for requests of other kinds. */
export function madeAs(r: LoggedRequest, formId: number): string | undefined {
  const field = (name: string) =>
    r.parts?.find((p) => p.name === name)?.value ??
    ((r.body as Record<string, unknown> | undefined)?.[name] as string | undefined);
  const photo = r.parts?.some((p) => p.name === 'photo' && p.size > 0) ? ':photo' : '';
  if (r.method === 'POST' && r.path === '/api/reports') return `report:${field('message')}${photo}`;
  if (r.method === 'POST' && r.path === '/api/questions') return `question:${field('message')}`;
  if (r.method === 'POST' && r.path === '/api/attend') return `attend:${field('uuid')}`;
  if (r.method === 'PUT' && r.path === '/api/profile/language') {
    return `language:${field('language')}`;
  }
  if (r.method === 'POST' && r.path === `/api/forms/${formId}`) {
    const topic = r.parts?.find((p) => p.name.endsWith('[value]') && /^f-\d+$/.test(p.value ?? ''));
    return `form:${topic?.value ?? '?'}`;
  }
  return undefined;
}

/** Acted on: handled by the server (also when a fault then dropped its answer), not a repeat. */
export const actedOn = (log: LoggedRequest[]) =>
  log.filter((r) => (r.answerDropped || (r.status !== undefined && r.status < 300)) && !r.repeated);

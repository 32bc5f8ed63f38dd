import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const APP_URL = process.env.APP_URL ?? 'http://127.0.0.1:8081';
export const FAKE_URL = process.env.FAKE_URL ?? 'http://127.0.0.1:4000';

let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

// A fresh browser profile per journey: empty localStorage, so no session carries over.
export async function openApp(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (await launch()).newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(APP_URL);
  return { context, page };
}

import assert from 'node:assert/strict';
import { after } from 'node:test';

import { gzipBytes, startShown, watchStart } from '../startTiming';
import { APP_URL, closeBrowser, journey, loginScreen } from '../support';

after(closeBrowser);

// What the browser must load before the login screen shows, gzip-compressed.
const BUDGET_KB = 250;

// The budget holds for the exported build; the development server's bundle is not minified.
const onDevServer =
  process.env.E2E_SERVER === 'dev' ? 'the development bundle is not minified' : undefined;

journey(
  'the login screen shows after less than 250 KB of JavaScript',
  async ({ page }) => {
    await watchStart(page, 'Sign in');
    await page.goto(APP_URL);
    await loginScreen(page).waitFor();
    const { scripts } = await startShown(page);
    const kb = (await gzipBytes(scripts)) / 1024;
    console.log(
      `start-up JavaScript before the login screen: ${kb.toFixed(1)} KB gzip in ${scripts.length} ` +
        `file(s) (budget ${BUDGET_KB} KB)`,
    );
    assert.ok(kb < BUDGET_KB, `${kb.toFixed(1)} KB is over the budget of ${BUDGET_KB} KB`);
  },
  onDevServer,
);

import { after, test } from 'node:test';
import { closeBrowser, openApp } from '../support';

after(closeBrowser);

test('a fresh start without a session lands on the login route', async () => {
  const { context, page } = await openApp();
  try {
    await page.getByText('Login', { exact: false }).first().waitFor({ timeout: 20000 });
  } finally {
    await context.close();
  }
});

import assert from 'node:assert/strict';
import { after } from 'node:test';

import { closeBrowser, control, DEMO_USER, journey, secretsInLog, signInToHome } from '../support';

after(closeBrowser);

// The check that every journey ends with, shown to catch what it must: a deliberate leak of the
// session's token, the password and the company secret in the page's console.
journey(
  'the secret scan finds a token, a password and a company secret in the console',
  async ({ page, consoleLines, forgetConsole }) => {
    await signInToHome(page);
    assert.deepEqual(await secretsInLog(await consoleLines()), []);

    const { tokens } = await control.secrets();
    const token = tokens[tokens.length - 1];
    await page.evaluate(
      ([t, password]) => {
        console.info('request', { headers: { Authorization: `Bearer ${t}` } });
        console.warn(`sign-in with ${password}`);
        console.debug(['profile', { company_secret: 'harbour-secret-1' }]);
      },
      [token, DEMO_USER.password],
    );
    const leaks = await secretsInLog(await consoleLines());
    assert.deepEqual(leaks.map((leak) => leak.split(' in the log line')[0]).sort(), [
      'a company secret',
      'a login token',
      'a password',
    ]);
    assert.ok(leaks.every((leak) => !leak.includes(token) && !leak.includes(DEMO_USER.password)));
    // The leaks were ours: the journey's own check must not fail on them.
    forgetConsole();
  },
);

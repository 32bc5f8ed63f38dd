/** @jest-environment node */
// The log check itself: a line that holds a token the server issued, a password or a company
// secret is caught, also when the test has silenced the console with a mock.
import './support/sessionMocks';

import { forgetLines, leaksSoFar, readSilencedLines } from '../../__tests__/support/logScan';
import { fakeServer, sessionFlowSuite, sessionToken } from './support/harness';

sessionFlowSuite();

afterEach(() => {
  // The deliberate leaks of these tests must not fail the file.
  forgetLines();
  jest.restoreAllMocks();
});

describe('the log check of the flow tests', () => {
  it('finds nothing in ordinary lines', () => {
    console.debug('[api] GET /profile failed: 401');
    expect(leaksSoFar()).toEqual([]);
  });

  it.each([
    ['a login token', async () => `Bearer ${await sessionToken()}`],
    ['a password', async () => 'password=demo1234'],
    ['a company secret', async () => ({ company_secret: 'harbour-secret-2' })],
  ])('catches %s written to the log', async (kind, leaked) => {
    console.info('signed in', await leaked());
    expect(leaksSoFar()).toEqual([expect.stringContaining(`${kind} in the log line: signed in`)]);
  });

  it('catches a line that a test silenced, and a token issued before a reset', async () => {
    const token = await sessionToken();
    await fakeServer().control.reset();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    console.warn('request failed', { headers: { Authorization: `Bearer ${token}` } });
    expect(warn).toHaveBeenCalledTimes(1);
    // The mock's calls are read after each test; here by hand.
    readSilencedLines();
    expect(leaksSoFar()).toEqual([expect.stringContaining('a login token in the log line')]);
  });
});

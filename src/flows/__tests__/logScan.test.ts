/** @jest-environment node */
// The log check itself: a line that holds a token the server issued, a password or a company
// secret is caught, also when the test has silenced the console with a mock.
import './support/sessionMocks';

import {
  forgetLines,
  leaksSoFar,
  linesSoFar,
  readSilencedLines,
} from '../../__tests__/support/logScan';
import { fakeServer, sessionFlowSuite, sessionToken } from './support/harness';

sessionFlowSuite();

afterEach(() => {
  // The deliberate leaks of these tests must not fail the file.
  forgetLines();
  jest.restoreAllMocks();
});

// The deliberate leaks go only to a silenced console, so no secret is ever printed; the check
// reads a silenced line as it reads any other.
function silencedInfo() {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  return console.info as jest.MockedFunction<typeof console.info>;
}

describe('the log check of the flow tests', () => {
  it('records ordinary lines and finds nothing in them', () => {
    console.debug('[api] GET /profile failed: 401');
    expect(linesSoFar()).toContain('[api] GET /profile failed: 401');
    expect(leaksSoFar()).toEqual([]);
  });

  it.each([
    ['a login token', async () => `Bearer ${await sessionToken()}`],
    ['a password', async () => 'password=demo1234'],
    ['a company secret', async () => ({ company_secret: 'harbour-secret-2' })],
  ])('catches %s written to the log', async (kind, leaked) => {
    const info = silencedInfo();
    info('signed in', await leaked());
    readSilencedLines();
    expect(leaksSoFar()).toEqual([expect.stringContaining(`${kind} in the log line: signed in`)]);
  });

  it('catches a line that a test silenced, and a token issued before a reset', async () => {
    const token = await sessionToken();
    await fakeServer().control.reset();
    const info = silencedInfo();
    info('request failed', { headers: { authorization: `Bearer ${token}` } });
    expect(info).toHaveBeenCalledTimes(1);
    // The mock's calls are read after each test; here by hand.
    readSilencedLines();
    expect(leaksSoFar()).toEqual([expect.stringContaining('a login token in the log line')]);
  });
});

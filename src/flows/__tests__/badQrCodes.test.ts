/** @jest-environment node */
// Generated QR texts through the scanned-code flow and the attendance and file look-up flows,
// against the fake server: each ends in a banner or a screen of ours, and a good code still works.
import './support/contentMocks';

import { boundary, fc } from '../../__tests__/support/properties';
import { Toast } from '../../components/Toast';
import { openerFake } from '../../platform/fakes/opener';
import { actOnScannedCode } from '../../state/ActionCreators';
import { readScannedCode } from '../content/qrCode';
import { LINK_DELAY_MS } from '../content/scannedCode';
import { banners, connectivity, sessionFlowSuite, waitFor, type App } from './support/harness';

const { signedIn } = sessionFlowSuite();
// At the top, after the log check has read what went to the console mocks.
afterEach(() => jest.restoreAllMocks());

/**
 * The actions that end the flow of each kind of code. A kind without an entry isn't waited for, so
 * its banner or screen must be there as soon as `dispatch` returns.
 */
const ENDS: Record<string, string[]> = {
  course: ['POST_ATTEND_SUCCESS', 'POST_ATTEND_FAIL', 'POST_ATTEND_FAIL_INVALID_COMPANY'],
  file: ['GET_FILE_ID_SUCCESS', 'GET_FILE_ID_FAIL'],
  link: ['GET_FILE_ID_SUCCESS', 'GET_FILE_ID_FAIL'],
};
const SCREENS = ['Home', 'Scanning', 'FormDetail'];

/**
 * Besides junk, the values include small numbers that can hit existing ids and texts such as
 * `../../auth/token` or `12?x=1`, which would change the request's address if they were put into
 * it unencoded.
 */
const member = fc.oneof(
  fc.jsonValue(),
  fc.string(),
  fc.integer({ min: -5, max: 30 }),
  fc.constantFrom('', '../../auth/token', '12?x=1', '%2e%2e', 'course-north-fire', '12 ', '1e3'),
);
const qrText = fc.oneof(
  fc.string(),
  fc.json(),
  fc.webUrl(),
  fc
    .record(
      {
        type: fc.oneof(fc.constantFrom('course', 'form', 'file', 'link', ''), fc.jsonValue()),
        uuid: member,
        id: member,
        category_id: member,
      },
      { requiredKeys: [] },
    )
    .map((code) => JSON.stringify(code)),
);

/**
 * Taken before the spy is installed; calling `setTimeout` inside the mock would call the mock
 * again without end.
 */
const realSetTimeout = setTimeout;

describe('QR texts', () => {
  let errors: string[];
  beforeEach(() => {
    connectivity.set({ online: true, type: 'wifi' });
    openerFake.reset();
    errors = [];
    jest.spyOn(console, 'error').mockImplementation((...args) => errors.push(args.join(' ')));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The link code's pause before its look-up, shortened for 200 runs.
    jest
      .spyOn(global, 'setTimeout')
      .mockImplementation(((fn: () => void, ms?: number, ...args: unknown[]) =>
        realSetTimeout(fn, ms === LINK_DELAY_MS ? 0 : ms, ...args)) as typeof setTimeout);
  });

  const qr = boundary('QR texts');
  it('each scanned text ends in a banner or a screen of ours; a good code works after', async () => {
    const a: App = await signedIn();
    const toasts = () => [
      ...banners(),
      ...(Toast.successFaster as jest.Mock).mock.calls.map((c) => `successFaster:${c[0]}`),
    ];
    await fc.assert(
      fc.asyncProperty(qrText, async (text) => {
        qr.took();
        // The toast mocks are emptied for each text, while the screens and actions of the one
        // running app only grow and are cut at their length before the scan. Without this an
        // earlier text's banner would count for this one.
        jest.mocked(Toast.fail).mockClear();
        jest.mocked(Toast.success).mockClear();
        jest.mocked(Toast.successFaster).mockClear();
        const screensBefore = a.nav.screens.length;
        const actionsBefore = a.actions.length;
        a.dispatch(actOnScannedCode(text));
        const ends = ENDS[readScannedCode(text).kind];
        if (ends) {
          await waitFor(
            () => a.actions.slice(actionsBefore).some((x) => ends.includes(x.type)),
            `the end of ${text}`,
          );
        }
        const shown = a.nav.screens.slice(screensBefore);
        expect(toasts().length + shown.length).toBeGreaterThan(0);
        // Read it the other way round: every screen shown must be in `SCREENS`. An empty list
        // passes too, for a text that ended in a banner alone.
        expect(SCREENS).toEqual(expect.arrayContaining(shown));
      }),
      { numRuns: 200 },
    );
    // Console errors are collected over all runs and checked once here, so a failure doesn't name
    // the text that caused it.
    expect(errors).toEqual([]);

    // The same app instance, after all the generated texts, still has to register a real meeting.
    a.dispatch(actOnScannedCode('{"type":"course","uuid":"course-north-fire"}'));
    await waitFor(() => a.nav.current() === 'Scanning', 'Scanning');
  });
});

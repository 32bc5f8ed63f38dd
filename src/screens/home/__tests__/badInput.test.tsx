/* eslint-disable @typescript-eslint/no-require-imports */
// Generated bad push messages and links reach the mounted home screen: none opens a screen it
// should not, none throws, and good ones still work afterwards.
import { act } from '@testing-library/react-native';

import { boundary, fc } from '../../../__tests__/support/properties';
import { Toast } from '../../../components/Toast';
import { linkingFake } from '../../../platform/fakes/linking';
import { pushFake } from '../../../platform/fakes/push';
import type { PushMessage } from '../../../platform/push';
import { ApiClient } from '../../../server/ApiClient';
import * as T from '../../../state/ActionTypes';
import { renderHome as renderHomeScreen, ROUTES } from './support/renderHome';

// The factories load the fakes with require because Jest lifts these calls above the imports. The
// messages and links emitted below thus reach the same module instance the screen listens to.
jest.mock('../../../platform/appState', () => require('../../../platform/fakes/appState'));
jest.mock('../../../platform/push', () => require('../../../platform/fakes/push'));
jest.mock('../../../platform/linking', () => require('../../../platform/fakes/linking'));
jest.mock('../../../platform/badge', () => require('../../../platform/fakes/badge'));

/**
 * Starts with a company already chosen, so that generated codes can be either the current company
 * or another one.
 */
async function renderHome() {
  const { seen, currentRoute, nav } = await renderHomeScreen({
    currentCompany: { code: 'harbour-1' },
  });
  return { seen, route: currentRoute, nav };
}

/**
 * The instance values that do open a screen; they are filtered out of the generated junk.
 */
const KINDS = ['question', 'notification', 'report'];
const junk = fc.oneof(fc.anything(), fc.string(), fc.integer(), fc.constant(null));
// Everything a message may carry, but never a kind that opens a screen.
const badInstance = junk.filter((v) => !KINDS.includes(v as string));
/**
 * Mixes plain junk, the current company and pairs joined by a hyphen. Either half of a pair may be
 * empty or contain hyphens itself.
 */
const companyCode = fc.oneof(
  junk,
  fc.constant('harbour-1'),
  fc.tuple(fc.string(), fc.string()).map(([a, b]) => `${a}-${b}`),
);
/**
 * Three depths of damage: any value at all, a message with arbitrary parts, and one of the right
 * shape with bad fields. Without the deeper shapes most cases would fail at the outermost check
 * and never reach the inner fields. No key is required, so fields go missing too.
 */
const badMessage: fc.Arbitrary<unknown> = fc.oneof(
  fc.anything(),
  fc.record({ data: fc.anything(), notification: fc.anything() }, { requiredKeys: [] }),
  fc.record(
    {
      data: fc.record(
        {
          company_code: companyCode,
          instance: badInstance,
          notification: fc.oneof(junk, fc.record({ badge: junk })),
        },
        { requiredKeys: [] },
      ),
      notification: fc.oneof(junk, fc.record({ title: junk })),
    },
    { requiredKeys: [] },
  ),
);

/**
 * Includes broken percent escapes, on which decodeURIComponent throws, and empty or dotted
 * segments that upset a simple split of the path.
 */
const segment = fc.oneof(
  fc.constantFrom('forms', 'library', 'tips', '..', '%', '%E0%A4%A', '', ' ', '?x=1', '#top'),
  fc.string(),
);
/**
 * Texts a loose number conversion would let through: Number turns '0x10' into 16 and ' 7' into 7,
 * and the row of nines is beyond the safe integers. '%31%32' becomes 12 once decoded.
 */
const formId = fc.oneof(
  fc.string(),
  fc.constantFrom('1e5', '-3', '0x10', '1.5', '99999999999999999999', '%31%32', ' 7'),
);
/**
 * Ranges from plain text and web addresses to links with the app's own scheme, so that both the
 * scheme check and the route matching are exercised.
 */
const badLink = fc.oneof(
  fc.string(),
  fc.webUrl(),
  fc.string().map((s) => `vlt://${s}`),
  fc.array(segment, { maxLength: 4 }).map((parts) => `vlt://${parts.join('/')}`),
  formId.map((id) => `vlt://forms/${id}`),
);

describe('the home screen under generated bad input', () => {
  let getSpy: jest.SpyInstance;
  let custom: jest.SpyInstance;
  let warn: jest.SpyInstance;
  let info: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    pushFake.reset();
    linkingFake.reset();
    getSpy = jest.spyOn(ApiClient, 'get').mockResolvedValue([]);
    // The banner is captured instead of drawn, which lets the test read its text and call its
    // press handler.
    custom = jest.spyOn(Toast, 'custom').mockImplementation(() => ({}));
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    getSpy.mockRestore();
    custom.mockRestore();
    warn.mockRestore();
    info.mockRestore();
    jest.useRealTimers();
  });

  const push = boundary('push messages');
  it('reads every bad push message in the foreground and opened, opening nothing', async () => {
    const { seen, route } = await renderHome();
    // All runs share one mounted screen, so a message that damaged its state would show up in
    // later runs.
    await fc.assert(
      fc.asyncProperty(badMessage, fc.boolean(), async (message, foreground) => {
        push.took();
        // Cleared for each run; otherwise calls[0] would still be the banner of an earlier
        // message.
        custom.mockClear();
        await act(async () => {
          if (foreground) {
            pushFake.emitMessage(message as PushMessage);
            // The banner's press runs the opening, as a user's tap would.
            const options = custom.mock.calls[0]?.[1] as { onPress?: () => void } | undefined;
            // Even a bad foreground message must produce a banner, and its first argument must be
            // a string.
            expect(typeof custom.mock.calls[0]?.[0]).toBe('string');
            options?.onPress?.();
          } else {
            pushFake.emitOpened(message as PushMessage);
          }
        });
        expect(route()?.name).toBe('Home');
      }),
      { numRuns: 200 },
    );
    // A company switch only ever asks for the two halves of a location code.
    for (const action of seen.filter((a) => a.type === T.POST_COMPANY_REQUEST)) {
      // Some generated codes are well formed and rightly ask for a switch, so the halves are
      // checked here instead of expecting no request.
      const { codeStr, codeNum } = action.payload as { codeStr: unknown; codeNum: unknown };
      expect([typeof codeStr, typeof codeNum]).toEqual(['string', 'string']);
      // The first half is not empty and has no hyphen; the second is not empty but may have one,
      // so a-b-c is read as a and b-c. The s flag lets the dot match line breaks in generated
      // strings.
      expect(`${String(codeStr)}-${String(codeNum)}`).toMatch(/^[^-]+-.+$/s);
    }
    await act(async () =>
      pushFake.emitOpened({ data: { company_code: 'harbour-1', instance: 'question' } }),
    );
    // A good message still opens its screen after all the bad ones, which shows that the listener
    // survived them.
    expect(route()).toMatchObject({ name: 'Questions', params: { selected: 'Overview' } });
  });

  const links = boundary('links');
  it('follows only the routes of the table for every bad link', async () => {
    const { route, nav } = await renderHome();
    await fc.assert(
      fc.asyncProperty(badLink, async (url) => {
        links.took();
        await act(async () => linkingFake.emit(url));
        const now = route();
        // Most bad links should end here, with Home still on top.
        if (now?.name === 'Home') return;
        // A generated link may happen to be a good one: then it opens a screen of the table.
        expect(ROUTES).toContain(now?.name);
        if (now?.name === 'FormDetail') {
          // Rules out NaN, fractions and numbers too large to be exact as a form id.
          expect(Number.isSafeInteger((now.params as { id?: unknown })?.id)).toBe(true);
        }
        // Goes back to the existing Home instead of stacking a second one, so the next link starts
        // from the same place.
        await act(async () => nav().navigate('Home', undefined, { pop: true }));
      }),
      { numRuns: 200 },
    );
    // The same listener must still follow a valid link after the generated runs.
    await act(async () => linkingFake.emit('vlt://forms/42'));
    expect(route()).toMatchObject({ name: 'FormDetail', params: { id: 42 } });
  });
});

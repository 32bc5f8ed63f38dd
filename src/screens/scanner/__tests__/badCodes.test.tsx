/* eslint-disable @typescript-eslint/no-require-imports */
// Generated QR texts shown to the scanner screen, online and offline over a library of the wrong
// shape: each leads somewhere or says something, never to our error screen.
import { act, screen } from '@testing-library/react-native';

import { boundary, fc } from '../../../__tests__/support/properties';
import { ErrorBoundary } from '../../../components/ErrorBoundary';
import { loadIconFont } from '../../../components/iconFont';
import { Toast } from '../../../components/Toast';
import { i18nReady } from '../../../i18n';
import { NavigationService } from '../../../navigation/NavigationService';
import { backHandlerFake } from '../../../platform/fakes/backHandler';
import { cameraFake } from '../../../platform/fakes/camera';
import { permissions } from '../../../platform/permissions';
import { GET_CATEGORIES_SUCCESS, GET_PROFILE_SUCCESS } from '../../../state/ActionTypes';
import { OFFLINE_STATUS_CHANGED } from '../../../state/offline';
import type { AppAction } from '../../../state/types';
import { renderWithAppStore, stopAppStores } from '../../../__tests__/support/stores';
import { scannerFlows } from '../__fixtures__/scannerFlows';
import { BarcodeScanner } from '../BarcodeScanner';

jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));
jest.mock('../../../platform/camera', () => require('../../../platform/fakes/camera'));
jest.mock('../../../platform/backHandler', () => require('../../../platform/fakes/backHandler'));
// Banners become bare mocks, so the property can tell from their calls whether the user was told
// something.
jest.mock('../../../components/Toast', () => ({
  Toast: { fail: jest.fn(), success: jest.fn(), successFaster: jest.fn(), warning: jest.fn() },
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen is rendered without a navigator, where the real hook would throw.
  useNavigation: () => ({ goBack: jest.fn() }),
  // Focus is reduced to being mounted: the effect runs after render, and its cleanup runs on
  // unmount or when the effect function changes.
  useFocusEffect: (effect: () => () => void) => require('react').useEffect(effect, [effect]),
}));

/**
 * The small pool makes ids in the code and in the library coincide often enough to reach the
 * lookup. Numbers and their string forms are both present because ids are compared as text, so 12
 * matches '12', while '../x' breaks the plain id pattern for forms.
 */
const member = fc.oneof(
  fc.jsonValue({ maxDepth: 1 }),
  fc.constantFrom(1, 2, 12, 101, '1', '12', '', '../x'),
);
/**
 * Three sources of rising relevance: any string, mostly not JSON at all; valid JSON of any shape;
 * and objects with the members a code uses, each of which may be missing or of the wrong type.
 */
const qrText = fc.oneof(
  fc.string(),
  fc.json(),
  fc
    .record(
      {
        type: fc.oneof(fc.constantFrom('course', 'form', 'file', 'other'), fc.jsonValue()),
        uuid: member,
        id: member,
        category_id: member,
      },
      { requiredKeys: [] },
    )
    .map((code) => JSON.stringify(code)),
);
// Categories of the store as a wrong answer may have left them: ids and files of any kind.
const categories = fc
  .array(
    fc.record(
      {
        id: member,
        files: fc.oneof(
          fc.jsonValue({ maxDepth: 1 }),
          fc.record({
            data: fc.array(fc.record({ id: member, localUrl: fc.oneof(member, fc.string()) })),
          }),
        ),
        subcategories: fc.jsonValue({ maxDepth: 2 }),
      },
      { requiredKeys: [] },
    ),
    { maxLength: 3 },
  )
  .map((list) => JSON.parse(JSON.stringify(list)) as unknown[]);

// Texts and icon font load asynchronously, and both must be there before the first render.
beforeAll(() => Promise.all([i18nReady, loadIconFont()]));
afterEach(async () => {
  // A case that fails midway leaves the fake clock installed, so the real one is restored before
  // anything is awaited here.
  jest.useRealTimers();
  await stopAppStores();
});

describe('the scanner under generated QR texts', () => {
  const qr = boundary('QR texts on the scanner screen');

  it('answers each text with a screen, a request or a banner', async () => {
    // Both navigation calls become recorders that go nowhere, since no navigator is mounted to
    // carry them out.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(qrText, fc.boolean(), categories, async (text, online, library) => {
        qr.took();
        backHandlerFake.reset();
        cameraFake.reset();
        // All 200 generated cases run inside one test, so a beforeEach would not separate them.
        // Calls left from an earlier case would satisfy the final check for this one; mockClear
        // drops the calls and keeps the implementations.
        navigate.mockClear();
        replace.mockClear();
        jest.mocked(Toast.fail).mockClear();
        jest.mocked(Toast.success).mockClear();
        jest.mocked(Toast.successFaster).mockClear();
        // Holds the resolver of the pending permission request, so that the test decides when it
        // is granted. It does nothing until the screen has asked.
        let answer: (granted: boolean) => void = () => undefined;
        // Set again for each case, because the implementation must store its resolver in this
        // case's own variable.
        jest
          .spyOn(permissions, 'requestCamera')
          .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
        // The library is fed through the ordinary success action, so the reducers and selectors
        // meet the malformed categories too.
        const setup: AppAction[] = [
          { type: GET_PROFILE_SUCCESS, payload: { status: true } },
          { type: GET_CATEGORIES_SUCCESS, payload: library },
          { type: OFFLINE_STATUS_CHANGED, payload: { online } },
        ];
        // The boundary turns a throw during rendering into its error screen, whose button text is
        // looked for below.
        const shown = await renderWithAppStore(
          <ErrorBoundary>
            <BarcodeScanner />
          </ErrorBoundary>,
          setup,
          scannerFlows,
        );
        await act(async () => answer(true));
        // The fake clock starts after the render and the permission answer, which need real time,
        // but before the code is shown, so that a timer the scan sets lands on it.
        jest.useFakeTimers();
        act(() => cameraFake.show(text));
        // A link code dispatches its request after LINK_DELAY_MS, which is 2000, so advancing by
        // exactly 2000 just fires it.
        await act(async () => jest.advanceTimersByTime(2000));
        jest.useRealTimers();
        expect(screen.queryByText('Back to the home screen')).toBeNull();
        // Opening a cached file offline goes out as CACHE_AND_OPEN_FILE, which lacks the request
        // suffix and is therefore named separately.
        const requests = shown.dispatched.filter(
          (a) => a.type.endsWith('_REQUEST') || a.type === 'CACHE_AND_OPEN_FILE',
        );
        const said = [Toast.fail, Toast.success, Toast.successFaster].some(
          (t) => jest.mocked(t).mock.calls.length > 0,
        );
        // A call to navigate alone does not count as an answer; where actOnCode sends an invalid
        // code Home it also shows the fail banner, which does.
        expect(requests.length > 0 || replace.mock.calls.length > 0 || said).toBe(true);
        // Taken down within the case, so that the next one starts with its own screen and store.
        shown.unmount();
        await stopAppStores();
      }),
      { numRuns: 200 },
    );
  }, 60000);
});

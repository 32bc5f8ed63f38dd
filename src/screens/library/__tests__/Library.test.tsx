/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadIconFont } from '../../../components/iconFont';
import { i18nReady } from '../../../i18n';
import { NavigationService } from '../../../navigation/NavigationService';
import { resetAppState, setAppState } from '../../../platform/fakes/appState';
import {
  CACHE_AND_OPEN_FILE,
  GET_CATEGORIES_REQUEST,
  GET_CATEGORIES_SUCCESS,
  GET_FILES_REQUEST,
  GET_PROFILE_SUCCESS,
} from '../../../state/ActionTypes';
import type { AppAction } from '../../../state/types';
import { renderWithAppStore, stopAppStores } from '../../../__tests__/support/stores';
import { Library } from '../Library';

// Jest hoists these calls above the imports, so the factories load the fakes with `require`
// instead of naming an imported binding. The screen and the test then share one fake app state,
// which lets `setAppState` below drive the poll.
jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));
jest.mock('../../../platform/appState', () => require('../../../platform/fakes/appState'));
// FlashList measures its cells on screen: a phone-sized window with 100-high cells.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The other exports of the module stay real; just the three measurements below are replaced.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, width: 400, height: 900 };
  return {
    ...actual,
    // At 900 high the window holds nine cells of 100, more than the tests below ever list, so a
    // row that is not found was not in the list rather than scrolled out of view.
    measureParentSize: () => window,
    measureFirstChildLayout: () => window,
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
  };
});

/**
 * With `status: false` the screen shows the verification notice instead of the library, so tests
 * about rows start from this action.
 */
const verified: AppAction = { type: GET_PROFILE_SUCCESS, payload: { status: true } };
/**
 * Covers each way an entry can behave: a PDF is a document, an address without a document kind is
 * a link, a form opens its own screen, and Cranes has nothing to list. Archive has neither forms
 * nor subcategories, which reads as having none.
 */
const library = [
  {
    id: 1,
    name: 'Safety instructions',
    files: {
      data: [
        { id: 12, name: 'Helmet rules', url: '/documents/helmet-rules.pdf' },
        { id: 15, name: 'Company website', url: 'https://example.org/velonta' },
      ],
    },
    forms: { data: [{ id: 11, title: 'Daily site check' }] },
    subcategories: [{ id: 101, name: 'Cranes', files: { data: [] } }],
  },
  { id: 3, name: 'Archive', files: { data: [{ id: 31, name: 'Old report', url: '/d/a.doc' }] } },
];
const arrive: AppAction = { type: GET_CATEGORIES_SUCCESS, payload: library };
// FlashList lays its cells out once more after the first render.
async function show(setup: AppAction[]) {
  const shown = await renderWithAppStore(<Library />, setup);
  await act(async () => undefined);
  return shown;
}
const ofType = (dispatched: AppAction[], type: string) => dispatched.filter((a) => a.type === type);
/**
 * Finds rows by accessibility label, which carries more than the name: links end in ", link" and
 * forms in ", form".
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

// Labels are looked up in their translated form, so the translations have to be ready before the
// first render.
beforeAll(() => Promise.all([i18nReady, loadIconFont()]));
beforeEach(() => {
  resetAppState();
  // Navigation is replaced by a recording no-op, since the screen is rendered without a navigator
  // around it.
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Real timers return first, so that stopping the stores, and the next test, run on the real
  // clock.
  jest.useRealTimers();
  await stopAppStores();
});

describe('Library', () => {
  it('opens sections by a tap and hands files, links and forms on', async () => {
    const { dispatched } = await show([verified, arrive]);
    expect(screen.queryByText('Helmet rules ')).toBeNull();
    press('Safety instructions');
    press('Helmet rules');
    press('Company website, link');
    // Documents and links take the same action with the whole record, in the order of the taps;
    // the screen does not open a link by itself.
    expect(ofType(dispatched, CACHE_AND_OPEN_FILE).map((a) => a.payload)).toEqual([
      library[0].files.data[0],
      library[0].files.data[1],
    ]);
    press('Daily site check, form');
    expect(NavigationService.navigate).toHaveBeenCalledWith('FormDetail', {
      id: 11,
      title: 'Daily site check',
    });
    // Cranes is nested in the open section and becomes reachable only after that one is tapped.
    // Its file list is empty, so opening it adds the note instead of entries.
    press('Cranes');
    expect(screen.getByText('There are no files yet')).toBeTruthy();
    press('Scan a QR code');
    expect(NavigationService.navigate).toHaveBeenCalledWith('Camera');
  });

  it('marks the documents kept on the device as opening offline, and only those', async () => {
    // Both records have a `localUrl`, but only the first has an address ending in a document kind.
    // The second stays a link and gets no offline mark, which is why exactly one mark is expected
    // below.
    const kept = { id: 32, name: 'Kept plan', url: '/d/plan.pdf', localUrl: 'cache/1.pdf' };
    const site = { id: 33, name: 'Kept site', url: 'https://example.org', localUrl: 'cache/2' };
    const archive = { ...library[1], files: { data: [...library[1].files.data, kept, site] } };
    await show([verified, { type: GET_CATEGORIES_SUCCESS, payload: [library[0], archive] }]);
    press('Archive');
    expect(screen.getByLabelText('Kept plan, opens offline')).toBeTruthy();
    expect(screen.getByLabelText('Old report')).toBeTruthy();
    expect(screen.getByLabelText('Kept site, link')).toBeTruthy();
    expect(screen.getAllByTestId('library-offline-mark')).toHaveLength(1);
  });

  it('narrows to what matches, all open, and clearing closes every section', async () => {
    await show([verified, arrive]);
    // Upper case still matches "Old report", because both sides are lower-cased. Archive was never
    // tapped, so the entry shows because a search opens what matches.
    fireEvent.changeText(screen.getByLabelText('Search the library'), 'REPORT');
    expect(screen.getByLabelText('Old report')).toBeTruthy();
    expect(screen.queryByLabelText('Safety instructions')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search the library'), 'nothing like it');
    expect(screen.getByText('Nothing found')).toBeTruthy();
    // Archive is listed again but closed: being open under the search does not outlast it.
    press('Clear the search');
    expect(screen.getByLabelText('Safety instructions')).toBeTruthy();
    expect(screen.queryByLabelText('Old report')).toBeNull();
  });

  it('shows the spinner only while the first library is on its way', async () => {
    // No `arrive` here, so the store has a profile but no categories yet.
    await show([verified]);
    expect(screen.getByText('Loading your library')).toBeTruthy();
    // The first store is stopped before the second is made; from then on `screen` refers to the
    // latest render.
    await stopAppStores();
    await show([verified, arrive]);
    expect(screen.queryByText('Loading your library')).toBeNull();
    expect(screen.getByLabelText('Archive')).toBeTruthy();
  });

  it('shows the verification notice to an unverified user', async () => {
    // The categories are in the store, so their absence on screen comes from the profile alone.
    await show([{ type: GET_PROFILE_SUCCESS, payload: { status: false } }, arrive]);
    expect(screen.getByTestId('verify-alert')).toBeTruthy();
    expect(screen.queryByLabelText('Archive')).toBeNull();
  });

  it('fetches every 5000 ms in the foreground only, and at once on return', async () => {
    // Only the poll's interval is faked: the store still restores itself in real time.
    jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick'] });
    const { dispatched, unmount } = await show([verified, arrive]);
    // Counts as a pair, categories then files, because each round of the poll asks for both.
    const fetches = () => [
      ofType(dispatched, GET_CATEGORIES_REQUEST).length,
      ofType(dispatched, GET_FILES_REQUEST).length,
    ];
    expect(fetches()).toEqual([1, 1]);
    // 10,000 ms holds two intervals of 5000 ms: the fetch on mount plus two makes three.
    act(() => jest.advanceTimersByTime(10_000));
    expect(fetches()).toEqual([3, 3]);
    act(() => setAppState('background'));
    // Six intervals would fit here; the count stays at three because going to the background
    // clears the timer.
    act(() => jest.advanceTimersByTime(30_000));
    expect(fetches()).toEqual([3, 3]);
    // The fourth fetch comes without advancing the clock, as the return restarts the poll and a
    // start fetches first.
    act(() => setAppState('active'));
    expect(fetches()).toEqual([4, 4]);
    // Leaving the screen has to clear the timer as well, or six more rounds would follow.
    unmount();
    act(() => jest.advanceTimersByTime(30_000));
    expect(fetches()).toEqual([4, 4]);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadIconFont } from '../../../components/iconFont';
import { changeLanguage, i18nReady } from '../../../i18n';
import { openerFake } from '../../../platform/fakes/opener';
import {
  CACHE_AND_OPEN_FILE,
  GET_PROFILE_SUCCESS,
  GET_TIPS_REQUEST,
  GET_TIPS_SUCCESS,
  GET_URL_FOR_LINK,
} from '../../../state/ActionTypes';
import type { AppAction } from '../../../state/types';
import { renderWithAppStore, stopAppStores } from '../../../__tests__/support/stores';
import { TipCurrent } from '../TipCurrent';
import { Tips } from '../Tips';

// Jest hoists these calls above the imports, so the factories load the fakes with require instead
// of using an imported name. The screen and this test then share one opener fake, whose recorded
// urls can be checked.
jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));
jest.mock('../../../platform/opener', () => require('../../../platform/fakes/opener'));

const verified: AppAction = { type: GET_PROFILE_SUCCESS, payload: { status: true } };
const unverified: AppAction = { type: GET_PROFILE_SUCCESS, payload: { status: false } };
const tipsArrive = (payload: unknown[]): AppAction => ({ type: GET_TIPS_SUCCESS, payload });
/**
 * Counts and payloads are read from the recorded actions, so the tests check what was asked for
 * without looking at network traffic.
 */
const ofType = (dispatched: AppAction[], type: string) => dispatched.filter((a) => a.type === type);

/**
 * The two links take different routes: the one in the description goes through the file cache,
 * while the url goes through the link flow in the list and straight to the opener on the
 * single-tip screen.
 */
const helmet = {
  id: 1,
  title: 'Wear your helmet',
  description: '<p>Read the <a href="https://host.test/documents/rules.pdf">rules</a>.</p>',
  url: 'http://127.0.0.1:4000/sso/course/helmet',
};
const walkways = {
  id: 2,
  title: 'Keep walkways clear',
  description: '<p>Pallets cause falls.</p>',
  url: 'https://example.org/walkways',
};
const nearMiss = { id: 3, title: 'Report near misses', description: '<p>Every one helps.</p>' };

beforeAll(() => Promise.all([i18nReady, loadIconFont()]));
// The opener fake and the language outlive a test. Without this, recorded urls would carry over,
// and the tests after a language table would run in Dutch, its last row.
beforeEach(async () => {
  openerFake.reset();
  await changeLanguage('en');
});
afterEach(async () => {
  // Real timers return before the stores are stopped, since any wait on a timer during the stop
  // could stall under a fake clock.
  jest.useRealTimers();
  await stopAppStores();
});

describe('Tips list', () => {
  it('shows the stored tips at once and asks for new ones every 5 s, the first after 5 s, until it is left', async () => {
    // With advanceTimers the fake clock also moves along with real time, so asynchronous rendering
    // can still settle.
    jest.useFakeTimers({ advanceTimers: true });
    const { dispatched, unmount } = await renderWithAppStore(<Tips />, [
      verified,
      tipsArrive([helmet, walkways]),
    ]);
    expect(screen.getByText('Wear your helmet')).toBeTruthy();
    expect(screen.getByText('Keep walkways clear')).toBeTruthy();
    expect(ofType(dispatched, GET_TIPS_REQUEST)).toHaveLength(0);

    // Because real time leaks into the clock, the check stops 100 ms short of the interval instead
    // of 1 ms. Then 4900 + 100 reaches the first tick at 5000, and another 5000 the second.
    act(() => jest.advanceTimersByTime(4900));
    expect(ofType(dispatched, GET_TIPS_REQUEST)).toHaveLength(0);
    act(() => jest.advanceTimersByTime(100));
    expect(ofType(dispatched, GET_TIPS_REQUEST)).toHaveLength(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(ofType(dispatched, GET_TIPS_REQUEST)).toHaveLength(2);

    unmount();
    // An interval left running would tick four more times in 20000 ms, so a count still at 2 shows
    // that unmounting cleared it.
    act(() => jest.advanceTimersByTime(20000));
    expect(ofType(dispatched, GET_TIPS_REQUEST)).toHaveLength(2);
  });

  it('opens a protected website through the link flow, another with the platform, and text links through the file cache', async () => {
    const { dispatched } = await renderWithAppStore(<Tips />, [
      verified,
      tipsArrive([helmet, walkways, nearMiss]),
    ]);
    const websites = screen.getAllByRole('button', { name: 'Website' });
    // The tip without an address has no button.
    expect(websites).toHaveLength(2);
    fireEvent.press(websites[0]);
    fireEvent.press(websites[1]);
    fireEvent.press(screen.getByText('rules'));
    // Lets pending promise callbacks run, because the presses start asynchronous work that has to
    // finish before the results are read.
    await act(async () => undefined);
    // Each exact list also proves the other routes stayed unused: the first tip's url only asks
    // for a link, the second only reaches the opener, and the PDF only enters the cache.
    expect(ofType(dispatched, GET_URL_FOR_LINK).map((a) => a.payload)).toEqual([
      { url: helmet.url },
    ]);
    expect(openerFake.urls).toEqual([walkways.url]);
    expect(ofType(dispatched, CACHE_AND_OPEN_FILE).map((a) => a.payload)).toEqual([
      { url: 'https://host.test/documents/rules.pdf' },
    ]);
  });

  it.each([
    ['en', "There're no tips!"],
    ['de', 'Es gibt keine Tipps!'],
    ['nl', 'Er zijn geen tips!'],
  ])('says in %s that there are no tips', async (code, empty) => {
    await changeLanguage(code);
    // No tips action is seeded, so the text comes from the store's initial, empty list.
    await renderWithAppStore(<Tips />, [verified]);
    expect(screen.getByText(empty)).toBeTruthy();
  });

  it('shows only the verification notice to an unverified user', async () => {
    // A tip is in the store on purpose: its absence from the screen then comes from the
    // verification check, not from an empty list.
    await renderWithAppStore(<Tips />, [unverified, tipsArrive([helmet])]);
    expect(screen.getByTestId('verify-alert')).toBeTruthy();
    expect(screen.queryByText('Wear your helmet')).toBeNull();
  });
});

describe('Current tip', () => {
  it('asks for the tips once and shows the first, its website opened directly', async () => {
    const { dispatched } = await renderWithAppStore(<TipCurrent />, [
      verified,
      tipsArrive([helmet, walkways]),
    ]);
    expect(ofType(dispatched, GET_TIPS_REQUEST)).toHaveLength(1);
    expect(screen.getByText('Current Tip')).toBeTruthy();
    expect(screen.getByText('Wear your helmet')).toBeTruthy();
    expect(screen.queryByText('Keep walkways clear')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Website' }));
    await act(async () => undefined);
    // The same url that asks for a link in the list is opened as it stands here, hence no link
    // request below.
    expect(openerFake.urls).toEqual([helmet.url]);
    expect(ofType(dispatched, GET_URL_FOR_LINK)).toHaveLength(0);
  });

  it.each([
    ['en', 'Loading tips...', 'No tip for you right now.'],
    ['de', 'Tipps werden geladen...', 'Gerade gibt es keinen Tipp für Sie.'],
    ['nl', 'Tips worden geladen...', 'Er is nu geen tip voor u.'],
  ])('without tips in %s: a spinner while asking, then a notice', async (code, loading, none) => {
    await changeLanguage(code);
    // Nothing but the profile is seeded, so the request sent on mounting is what brings up the
    // spinner.
    const { store } = await renderWithAppStore(<TipCurrent />, [verified]);
    expect(screen.getByText(loading)).toBeTruthy();
    // An empty answer, dispatched by hand, ends the loading state while leaving no first tip,
    // which is the case for the notice.
    await act(async () => {
      store.dispatch(tipsArrive([]));
    });
    expect(screen.getByText(none)).toBeTruthy();
  });

  it('shows the tips header and the verification notice to an unverified user', async () => {
    await renderWithAppStore(<TipCurrent />, [unverified, tipsArrive([helmet])]);
    // The unverified branch uses the general title, not the "Current Tip" one shown with a tip.
    expect(screen.getByText('Tips')).toBeTruthy();
    expect(screen.getByTestId('verify-alert')).toBeTruthy();
    expect(screen.queryByText('Wear your helmet')).toBeNull();
  });
});

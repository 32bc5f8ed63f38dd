/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  appStateListenerCount,
  resetAppState,
  setAppState,
} from '../../../platform/fakes/appState';
import { badgeFake } from '../../../platform/fakes/badge';
import { linkingFake } from '../../../platform/fakes/linking';
import { pushFake } from '../../../platform/fakes/push';
import { ApiClient } from '../../../server/ApiClient';
import * as T from '../../../state/ActionTypes';
import { renderHome as renderHomeScreen, stopHomePolls } from './support/renderHome';

// Jest hoists these calls above the imports, so each factory loads its fake with require instead
// of using an imported name. The screen and the test then share one fake module, and what the test
// emits reaches the screen's listeners.
jest.mock('../../../platform/appState', () => require('../../../platform/fakes/appState'));
jest.mock('../../../platform/push', () => require('../../../platform/fakes/push'));
jest.mock('../../../platform/linking', () => require('../../../platform/fakes/linking'));
jest.mock('../../../platform/badge', () => require('../../../platform/fakes/badge'));

// Always with the app's poll, as in the app.
const renderHome = (preloaded: Record<string, unknown> = {}) =>
  renderHomeScreen(preloaded, { poll: true });

/**
 * Counts exact matches, so a request type is not mixed up with its success type.
 */
const count = (types: string[], type: string) => types.filter((t) => t === type).length;

describe('Home', () => {
  let getSpy: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    pushFake.reset();
    linkingFake.reset();
    badgeFake.reset();
    resetAppState();
    // The standard answer covers two cases: a record with an English label and a link, and one
    // whose English label is empty although it has a German one.
    getSpy = jest.spyOn(ApiClient, 'get').mockResolvedValue([
      { position: 2, name_en: 'Warnings', link: 'https://example.test/alerts' },
      { position: 4, name_en: '', name_de: 'Meldung' },
    ]);
  });
  afterEach(() => {
    // The polls go first, while the fake timers they were started under are still installed.
    stopHomePolls();
    getSpy.mockRestore();
    jest.useRealTimers();
  });

  // The total of three tips requests is one on focus plus the polls at 5000 and 10000 ms.
  it('asks for the profile, the network preference and tips at once, then polls tips every 5000 ms', async () => {
    const { types } = await renderHome();
    expect(count(types(), T.GET_PROFILE_REQUEST)).toBe(1);
    expect(count(types(), T.ASK_PREFERRED_NETWORK_FOR_CACHING)).toBe(1);
    expect(count(types(), T.GET_TIPS_REQUEST)).toBe(1);
    expect(getSpy).toHaveBeenCalledWith('companies/company-settings');
    await act(async () => jest.advanceTimersByTime(10000));
    expect(count(types(), T.GET_TIPS_REQUEST)).toBe(3);
  });

  it('stops the tips poll while another screen lies over it and starts it again on return', async () => {
    const { types, nav } = await renderHome();
    await act(async () => nav().navigate('Tips'));
    // Taken after the navigation, so the request made on the first focus is not counted against
    // the pause.
    const before = count(types(), T.GET_TIPS_REQUEST);
    // Long enough for three polls, had they kept running.
    await act(async () => jest.advanceTimersByTime(15000));
    expect(count(types(), T.GET_TIPS_REQUEST)).toBe(before);
    await act(async () => nav().goBack());
    // The new request comes from the focus itself, as no time has been advanced since the return.
    expect(count(types(), T.GET_TIPS_REQUEST)).toBe(before + 1);
    // One for each focus: the first display and the return from Tips.
    expect(count(types(), T.ASK_PREFERRED_NETWORK_FOR_CACHING)).toBe(2);
  });

  it('asks for no tips while the app is in the background, and fetches the settings on each change', async () => {
    const { types } = await renderHome();
    const before = count(types(), T.GET_TIPS_REQUEST);
    // The settings have been fetched on focus by now; the later check counts from here.
    const fetches = getSpy.mock.calls.length;
    await act(async () => setAppState('background'));
    await act(async () => jest.advanceTimersByTime(15000));
    expect(count(types(), T.GET_TIPS_REQUEST)).toBe(before);
    await act(async () => setAppState('active'));
    // One full interval, so exactly one poll is due after the return to the foreground.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(count(types(), T.GET_TIPS_REQUEST)).toBe(before + 1);
    // Two changes, to the background and back, make two fetches.
    expect(getSpy.mock.calls.length).toBe(fetches + 2);
  });

  it('shows the settings labels, red dots of the counters, and no tip button without tips', async () => {
    await renderHome({
      notificationsUnread: { countUnreadAlerts: 2, countUnreadReports: 0, countUnreadQuestions: 1 },
      profile: { status: true },
    });
    expect(screen.getByText('Warnings')).toBeTruthy();
    expect(screen.getByText('Report')).toBeTruthy(); // empty English label
    expect(screen.getByTestId('home-menu-Alerts-dot')).toBeTruthy();
    // The reports counter is 0, and only a number above zero shows a dot.
    expect(screen.queryByTestId('home-menu-Report-dot')).toBeNull();
    expect(screen.getByTestId('footer-questions-dot')).toBeTruthy();
    // The profile has a status here, so it is the lack of a tip title that hides the button.
    expect(screen.queryByTestId('home-tip')).toBeNull();
  });

  it('opens a configured link, and the screen of an entry without one; the tip opens Tips', async () => {
    // The tip button needs both a title and a truthy profile status, so the store starts with
    // both.
    const { currentRoute, nav, store } = await renderHome({
      tips: [{ id: 1, title: 'Wear your helmet' }],
      profile: { status: true },
    });
    await act(async () => fireEvent.press(screen.getByTestId('home-menu-Alerts')));
    expect(linkingFake.opened).toEqual(['https://example.test/alerts']);
    // The fake opened the link, so the entry's own screen must not open as well.
    expect(currentRoute()?.name).toBe('Home');
    // The record at position 4 has no link, so the press falls back to the Report screen.
    await act(async () => fireEvent.press(screen.getByTestId('home-menu-Report')));
    expect(currentRoute()?.name).toBe('Report');
    await act(async () => nav().goBack());
    // Disabled while the tips are being requested.
    await act(async () => fireEvent.press(screen.getByText('Wear your helmet')));
    // The press had no effect: returning to Home asked for tips again, and that request is still
    // unanswered.
    expect(currentRoute()?.name).toBe('Home');
    await act(async () =>
      store.dispatch({ type: T.GET_TIPS_SUCCESS, payload: [{ id: 2, title: 'Mind the gap' }] }),
    );
    // The success action has ended the request and replaced the title, so the button can be
    // pressed again.
    await act(async () => fireEvent.press(screen.getByText('Mind the gap')));
    expect(currentRoute()?.name).toBe('Tips');
  });

  it('shows the menu of the company switched to at once, and asks again only on a switch', async () => {
    const { store } = await renderHome({ currentCompany: { code: 'harbour-1' } });
    expect(screen.getByText('Warnings')).toBeTruthy();
    // Counted after the first display, which has already fetched the settings.
    const fetches = getSpy.mock.calls.length;
    // The root poll answers the same company: nothing to fetch.
    await act(async () =>
      store.dispatch({ type: T.GET_CURRENT_COMPANY_SUCCESS, payload: { code: 'harbour-1' } }),
    );
    // The payload is a new object with the same code; the comparison is on the code, so nothing is
    // fetched.
    expect(getSpy.mock.calls.length).toBe(fetches);

    // Set before the switch, because the fetch it causes must already receive the other company's
    // answer.
    getSpy.mockResolvedValue([{ position: 3, name_en: 'Handbook South' }]);
    await act(async () =>
      store.dispatch({ type: T.GET_CURRENT_COMPANY_SUCCESS, payload: { code: 'harbour-2' } }),
    );
    expect(getSpy.mock.calls.length).toBe(fetches + 1);
    expect(screen.getByText('Handbook South')).toBeTruthy();
    // The new answer has no record for position 2, so the alerts entry returns to its default
    // label instead of keeping the previous company's.
    expect(screen.getByText('Alerts')).toBeTruthy();
    expect(screen.queryByText('Warnings')).toBeNull();
  });

  it('shows the defaults while offline answers nothing', async () => {
    // Undefined is not a list, so no entry finds a setting and the default labels are used.
    getSpy.mockResolvedValue(undefined);
    await renderHome();
    expect(screen.getByText('Alerts')).toBeTruthy();
    expect(screen.getByText('Report')).toBeTruthy();
  });

  it('routes push messages and links, and removes every listener when it goes', async () => {
    const { view, seen, currentRoute } = await renderHome({
      currentCompany: { code: 'harbour-1' },
    });
    // One listener of each kind while Home is mounted. These counts are the baseline for the
    // checks after the unmount.
    expect(pushFake.state.messageListeners.size).toBe(1);
    expect(pushFake.state.openedListeners.size).toBe(1);
    expect(linkingFake.listenerCount()).toBe(1);

    await act(async () =>
      pushFake.emitOpened({
        data: { company_code: 'harbour-2', instance: 'report', notification: { badge: 4 } },
      }),
    );
    // The message names another company than the current one, so a switch is requested, with
    // harbour-2 split at the hyphen into its two halves.
    expect(seen).toContainEqual({
      type: T.POST_COMPANY_REQUEST,
      payload: { codeStr: 'harbour', codeNum: '2' },
    });
    // The badge number carried in the message is set once.
    expect(badgeFake.sets).toEqual([4]);
    // The same message also opens the screen for its instance, with the tab given in the params.
    expect(currentRoute()).toMatchObject({ name: 'Report', params: { selected: 'Status' } });

    // The id arrives in the route as the number 42, not as the text from the link.
    await act(async () => linkingFake.emit('vlt://forms/42'));
    expect(currentRoute()).toMatchObject({ name: 'FormDetail', params: { id: 42 } });

    view.unmount();
    expect(pushFake.state.messageListeners.size).toBe(0);
    expect(pushFake.state.openedListeners.size).toBe(0);
    expect(linkingFake.listenerCount()).toBe(0);
    expect(appStateListenerCount()).toBe(0);
    // Whatever was recorded up to the unmount is the baseline; 20000 ms would be time for four
    // polls, and none may add an action.
    const polled = seen.length;
    jest.advanceTimersByTime(20000);
    expect(seen.length).toBe(polled);

    // A later sign-in starts each listener once.
    await renderHome();
    // A leftover from the first display would make this count two.
    expect(pushFake.state.messageListeners.size).toBe(1);
    expect(linkingFake.listenerCount()).toBe(1);
    expect(appStateListenerCount()).toBe(1);
  });

  it('opens the message that started the app, and the link that started it', async () => {
    // Set before rendering, since it stands for a message that was there before the app ran.
    pushFake.state.initialNotification = { data: { instance: 'question' } };
    const { currentRoute } = await renderHome();
    expect(currentRoute()).toMatchObject({ name: 'Questions', params: { selected: 'Overview' } });

    // The reset comes before the start link is set, so that it cannot clear it again, and it
    // empties the list of opened links checked below.
    linkingFake.reset();
    linkingFake.initialUrl = 'vlt://library';
    pushFake.reset();
    const second = await renderHome();
    // Opened again, the start link comes back as a link event.
    expect(linkingFake.opened).toEqual(['vlt://library']);
    // The test delivers that event itself, and only then is the library expected to open.
    await act(async () => linkingFake.emit('vlt://library'));
    expect(second.currentRoute()?.name).toBe('Library');
  });
});

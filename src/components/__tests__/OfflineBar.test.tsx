/*
 * Drives the offline bar through states of connection and outbox and reads the line it shows.
 * `renderBar` mounts the frame on a tiny store and returns `set`, which swaps the whole state at
 * once. The count shown comes from the queue while offline, and has to be remembered once the
 * queue empties on reconnecting. Fake timers control how long the sending line stays.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';

import { OfflineFrame, SENDING_SHOWN_MS } from '../OfflineBar';

interface State {
  offline: { online: boolean };
  offlineQueue: { type: string }[];
}

function renderBar(initial: State) {
  // Redux's own start action is not `set`, so the store begins with `initial`.
  const store = legacy_createStore(
    (state: State = initial, action: { type: string; next?: State }) =>
      action.type === 'set' && action.next ? action.next : state,
  );
  const set = (next: State) => act(() => void store.dispatch({ type: 'set', next }));
  render(
    <Provider store={store}>
      <OfflineFrame>
        <Text>screen</Text>
      </OfflineFrame>
    </Provider>,
  );
  return set;
}

const language = { type: 'PUT_LANGUAGE_REQUEST' };
/**
 * Sits in the same queue but is no change made by the user, so the count leaves it out.
 */
const retry = { type: 'RETRY_INIT' };

describe('offline bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts what waits while offline, not the start-up retry, then shows the sending until the outbox is empty', () => {
    const set = renderBar({ offline: { online: true }, offlineQueue: [] });
    expect(screen.queryByTestId(/^offline-bar/)).toBeNull();

    // Only the retry is queued, so the count is zero and the general sentence appears instead of a
    // number.
    set({ offline: { online: false }, offlineQueue: [retry] });
    expect(
      screen.getByText('Offline: what you do will be sent when you are back online'),
    ).toBeTruthy();
    // Three entries, one of them the retry: the line says 2.
    set({ offline: { online: false }, offlineQueue: [retry, language, language] });
    expect(
      screen.getByText('Offline: 2 changes will be sent when you are back online'),
    ).toBeTruthy();

    // The outbox empties itself before it sends: the line stays a moment to be read.
    set({ offline: { online: true }, offlineQueue: [] });
    expect(screen.getByText('Back online: sending 2 changes…')).toBeTruthy();
    act(() => jest.advanceTimersByTime(SENDING_SHOWN_MS));
    expect(screen.queryByTestId(/^offline-bar/)).toBeNull();
    expect(screen.getByText('screen')).toBeTruthy();
  });

  it('stays while a change is still waiting online, and goes at once when nothing waited', () => {
    const set = renderBar({ offline: { online: false }, offlineQueue: [] });
    // The queue was empty while offline, so there is nothing to announce and the bar goes without
    // waiting for the timer.
    set({ offline: { online: true }, offlineQueue: [] });
    expect(screen.queryByTestId(/^offline-bar/)).toBeNull();

    set({ offline: { online: true }, offlineQueue: [language] });
    // Far beyond the usual time, yet the line stays, because the queued change and not the timer
    // decides here.
    act(() => jest.advanceTimersByTime(10 * SENDING_SHOWN_MS));
    expect(screen.getByText('Back online: sending 1 change…')).toBeTruthy();
  });
});

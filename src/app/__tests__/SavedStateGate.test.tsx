/*
 * Runs the gate over a real redux-persist store whose storage read stays open until the test
 * answers it. Both views note when they are drawn, so an extra frame of the waiting view fails a
 * test even if the right screen appears in the end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore, type Storage } from 'redux-persist';

import { SavedStateGate } from '../SavedStateGate';

// A storage whose read answers only when the test says so.
function heldStorage() {
  let answer: (value: string | null) => void = () => undefined;
  const storage: Storage = {
    // The resolver exists only once redux-persist has asked for the value; an answer given earlier
    // goes to the no-op and is lost.
    getItem: () => new Promise((resolve) => (answer = resolve)),
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
  return { storage, answer: (value: string | null) => answer(value) };
}

function persistedWith(storage: Storage) {
  // A timeout of 0 switches off redux-persist's own time limit, so only the held read can finish
  // the restoration.
  const reducer = persistReducer(
    { key: 'root', storage, timeout: 0 },
    (state: { n: number } = { n: 0 }) => state,
  );
  return persistStore(createStore(reducer));
}

function renderGate(persistor: ReturnType<typeof persistedWith>) {
  const drawn: string[] = [];
  function Loading() {
    drawn.push('loading');
    return <Text>waiting</Text>;
  }
  function Screen() {
    drawn.push('screen');
    return <Text>screen</Text>;
  }
  render(
    <SavedStateGate persistor={persistor} loading={<Loading />}>
      <Screen />
    </SavedStateGate>,
  );
  return drawn;
}

describe('SavedStateGate', () => {
  it('draws the screens in its first render when the saved state was read before', async () => {
    const held = heldStorage();
    const persistor = persistedWith(held.storage);
    // Each slice is serialized on its own inside the outer object, hence the string '1' for the
    // number 1.
    await act(async () => held.answer(JSON.stringify({ n: '1' })));
    expect(persistor.getState().bootstrapped).toBe(true);

    expect(renderGate(persistor)).toEqual(['screen']);
  });

  it('shows the waiting view until the saved state has been read', async () => {
    const held = heldStorage();
    const drawn = renderGate(persistedWith(held.storage));
    expect(screen.getByText('waiting')).toBeTruthy();

    await act(async () => held.answer(null));
    expect(screen.getByText('screen')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(drawn).toEqual(['loading', 'screen']);
  });
});

/*
 * Checks the order in which the dialog reports its closing and the chosen action. `setup` opens it
 * with handlers that all push into one `calls` array, so a single comparison covers both which
 * callbacks ran and in what order. Fake timers hold the animations still until `settle` runs them,
 * which lets a test look at the moment between the press and the end of the closing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ConfirmModal } from '../ConfirmModal';
import { makeStore, renderWithStore } from '../../__tests__/support/stores';
import { Provider } from 'react-redux';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The dialog's slide animations end on timers and promises.
const settle = async () => {
  // One pass is not enough: a promise resolved in one round may start a timer that only the next
  // round can run.
  for (let i = 0; i < 5; i += 1) await act(async () => jest.runAllTimers());
};

/**
 * `extra` is spread last, so `{ onCancel: undefined }` really removes the recording handler
 * instead of leaving it in place.
 */
async function setup(extra: Partial<React.ComponentProps<typeof ConfirmModal>> = {}) {
  const calls: string[] = [];
  const props = {
    title: 'Warning',
    mainText: 'Switch to "Harbour"?',
    onConfirm: () => calls.push('confirm'),
    onCancel: () => calls.push('cancel'),
    onModalWillHide: () => calls.push('willHide'),
    onModalHide: () => calls.push('hidden'),
    ...extra,
  };
  const store = makeStore();
  const view = renderWithStore(<ConfirmModal visible {...props} />, store);
  await settle();
  const rerender = (visible: boolean) =>
    view.rerender(
      <Provider store={store}>
        <ConfirmModal visible={visible} {...props} />
      </Provider>,
    );
  return { calls, rerender };
}

describe('ConfirmModal', () => {
  it.each([
    ['Ok', ['willHide', 'confirm', 'hidden']],
    ['Cancel', ['willHide', 'cancel', 'hidden']],
  ])('%s runs its action only after the dialog has closed', async (button, expected) => {
    const { calls } = await setup();
    expect(screen.getByText('Warning')).toBeTruthy();
    expect(screen.getByText('Switch to "Harbour"?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The press alone must not run the action; it follows during `settle`, between `willHide` and
    // `hidden`.
    expect(calls).not.toContain('confirm');
    expect(calls).not.toContain('cancel');
    await settle();
    expect(calls).toEqual(expected);
  });

  it('has no Cancel without onCancel', async () => {
    await setup({ onCancel: undefined });
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeTruthy();
  });

  it('hidden by its owner ends with neither action', async () => {
    const { calls, rerender } = await setup();
    rerender(false);
    await settle();
    expect(calls).toEqual(['willHide', 'hidden']);
  });

  it('opened again after an Ok starts without an outcome', async () => {
    const { calls, rerender } = await setup();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    // The owner has kept `visible` true so far, so it must go false before true can open the
    // dialog again.
    rerender(false);
    rerender(true);
    await settle();
    rerender(false);
    await settle();
    // The second closing adds just `willHide` and `hidden`. An Ok remembered from the first round
    // would put another `confirm` between them.
    expect(calls).toEqual(['willHide', 'confirm', 'hidden', 'willHide', 'hidden']);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithStore } from '../../../__tests__/support/stores';
import { i18nReady } from '../../../i18n';
import { answerFilesFake } from '../../../platform/fakes/answerFiles';
import { drawingCaptureFake } from '../../../platform/fakes/drawingCapture';
import { SignatureView } from '../SignatureView';

// Replaces storage, file handling and the capture of the drawing surface, so that signing runs
// without native modules. SignatureView and the test share the same fake instances.
jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));
jest.mock('../../../platform/answerFiles', () => require('../../../platform/fakes/answerFiles'));
jest.mock('../../../platform/drawingCapture', () =>
  require('../../../platform/fakes/drawingCapture'),
);

/**
 * Runs timers and promises in turn, since each finished step may schedule another.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => jest.runAllTimers());
};

async function openPad() {
  fireEvent.press(screen.getByRole('button', { name: 'Sign' }));
  await settle();
}

/**
 * Plays one pan stroke through the gesture handler's own test tools. The handler is found by its
 * test ID, so that ID in the component has to stay 'signature-pan'. The states follow the order of
 * a real gesture, and act applies the resulting state updates before the test goes on.
 */
async function draw() {
  await act(async () =>
    fireGestureHandler(getByGestureTestId('signature-pan'), [
      { state: State.BEGAN, x: 10, y: 10 },
      { state: State.ACTIVE, x: 40, y: 30 },
      { state: State.ACTIVE, x: 80, y: 20 },
      { state: State.END, x: 80, y: 20 },
    ]),
  );
}

/**
 * Both buttons close the pad; the wait covers the capture and file work that Ok starts.
 */
async function close(button: 'Ok' | 'Cancel') {
  fireEvent.press(screen.getByRole('button', { name: button }));
  await settle();
}

beforeAll(() => i18nReady);
// The fakes number and record drawings and removals across calls, so an expected name such as
// drawing-1.png depends on this reset.
beforeEach(() => {
  jest.useFakeTimers();
  answerFilesFake.reset();
  drawingCaptureFake.reset();
});
afterEach(() => jest.useRealTimers());

async function setup() {
  const changeFile = jest.fn();
  const onError = jest.fn();
  renderWithStore(<SignatureView changeFile={changeFile} onError={onError} />);
  await settle();
  return { changeFile, onError };
}

describe('SignatureView', () => {
  it('keeps a drawing as a PNG of a new name, deletes the surface file, and removes it again', async () => {
    const { changeFile, onError } = await setup();
    await openPad();
    await draw();
    await close('Ok');
    expect(onError).not.toHaveBeenCalled();
    expect(drawingCaptureFake.drawings[0]).toEqual(
      expect.objectContaining({ color: '#0000FF', strokeWidth: 2 }),
    );
    // The last report is read as a whole object because its address is generated, and the test
    // needs it again after the removal.
    const file = changeFile.mock.calls.at(-1)?.[0] as { uri: string; name: string; type: string };
    expect(file).toEqual({
      name: 'drawing-1.png',
      type: 'image/png',
      uri: expect.stringMatching(/^file:\/\/\/cache\/[a-z0-9]+\.png$/),
    });
    // Only the temporary capture is deleted at this point. The answer points to a different file
    // in the cache, which has to survive for as long as it is the answer.
    expect(answerFilesFake.removed).toEqual(['file:///tmp/drawing-1.png']);

    fireEvent.press(screen.getByRole('button', { name: 'Remove signature' }));
    await settle();
    expect(changeFile).toHaveBeenLastCalledWith(undefined);
    // The list already holds the temporary file from the first step, so this looks for the cached
    // file among the entries instead of comparing the whole list.
    expect(answerFilesFake.removed).toContain(file.uri);
  });

  // The pad is opened three times: closed empty, drawn on but cancelled, then closed with Ok
  // again. The third Ok would report a drawing if strokes of the cancelled round were kept.
  it('Ok on an empty surface, also after a cancelled drawing, leaves the answer and shows nothing', async () => {
    const { changeFile, onError } = await setup();
    await openPad();
    await close('Ok');
    await openPad();
    await draw();
    await close('Cancel');
    await openPad();
    await close('Ok');
    expect(changeFile).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Sign' })).toBeTruthy();
  });

  it('a failing capture reaches onError', async () => {
    const { changeFile, onError } = await setup();
    // The failure is set before Ok is pressed, as that is when the surface is captured. The stroke
    // is needed too, because an empty surface reports nothing at all.
    drawingCaptureFake.failNext = new Error('snapshot failed');
    await openPad();
    await draw();
    await close('Ok');
    expect(onError).toHaveBeenCalledWith({ message: 'snapshot failed' });
    expect(changeFile).not.toHaveBeenCalled();
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithStore } from '../../../__tests__/support/stores';
import { i18nReady } from '../../../i18n';
import { answerFilesFake } from '../../../platform/fakes/answerFiles';
import { configureDevice, resetDevice } from '../../../platform/fakes/device';
import { mediaPickerFake } from '../../../platform/fakes/mediaPicker';
import { ImagePicker } from '../ImagePicker';

// The fakes must be in place before ImagePicker is loaded, which Jest ensures by moving these
// calls above the imports.
jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));
jest.mock('../../../platform/mediaPicker', () => require('../../../platform/fakes/mediaPicker'));
jest.mock('../../../platform/answerFiles', () => require('../../../platform/fakes/answerFiles'));
jest.mock('../../../platform/device', () => require('../../../platform/fakes/device'));

/**
 * Opening a dialog, picking and checking the file are chained through timers and promises, so the
 * queue is drained several times before a test looks at the screen.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => jest.runAllTimers());
};

// Jest waits for the returned promise. The tests find buttons by their translated labels, so the
// texts must be loaded before the first render.
beforeAll(() => i18nReady);
// Besides the two file fakes, the device is reset as well, because one test changes the Android
// API level and later tests would otherwise run with it.
beforeEach(() => {
  jest.useFakeTimers();
  mediaPickerFake.reset();
  answerFilesFake.reset();
  resetDevice();
});
afterEach(() => jest.useRealTimers());

async function open(props: Partial<React.ComponentProps<typeof ImagePicker>> = {}) {
  const changeFile = jest.fn();
  const onError = jest.fn();
  renderWithStore(<ImagePicker changeFile={changeFile} onError={onError} {...props} />);
  await settle();
  return { changeFile, onError };
}

/**
 * Goes through the dialog in two presses. The first settle is needed so that the dialog's buttons
 * exist when the second press looks for label; the second lets the pick and the file check finish
 * before the caller's expectations.
 */
async function choose(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Add an image' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

describe('ImagePicker', () => {
  it('a photo from the library without a name becomes image.jpg and can be removed', async () => {
    answerFilesFake.existing.add('file:///cache/ImagePicker/a.jpg');
    mediaPickerFake.choose('library', {
      uri: 'file:///cache/ImagePicker/a.jpg',
      type: 'image/jpeg',
    });
    const { changeFile } = await open();
    await choose('Choose from Library…');
    expect(changeFile).toHaveBeenLastCalledWith({
      uri: 'file:///cache/ImagePicker/a.jpg',
      type: 'image/jpeg',
      name: 'image.jpg',
    });
    // Removal is reported as undefined, not as an empty file object, and the add button comes back
    // once nothing is chosen.
    fireEvent.press(screen.getByRole('button', { name: 'Remove image' }));
    await settle();
    expect(changeFile).toHaveBeenLastCalledWith(undefined);
    expect(screen.getByRole('button', { name: 'Add an image' })).toBeTruthy();
  });

  it('Ok without a choice opens neither camera nor library', async () => {
    const { changeFile } = await open();
    await choose('Ok');
    // An empty call list also rules out a permission request, since the fake records those in the
    // same list.
    expect(mediaPickerFake.calls).toEqual([]);
    expect(changeFile).not.toHaveBeenCalled();
  });

  // The second column holds functions because the table is built before beforeEach runs. Applied
  // directly, the changes would be wiped by the reset; called inside the test, they come after it.
  it.each([
    [
      'a refused camera',
      () => (mediaPickerFake.cameraGranted = false),
      { code: 'permission', message: 'Permission denied' },
    ],
    [
      'a failing camera without a message',
      () => (mediaPickerFake.next.camera = new Error('')),
      { message: 'cameraUnavailable' },
    ],
  ])('%s reaches onError', async (_name, arrange, failure) => {
    arrange();
    const { onError, changeFile } = await open();
    await choose('Take Photo…');
    expect(onError).toHaveBeenCalledWith(failure);
    expect(changeFile).not.toHaveBeenCalled();
  });

  it('asks for storage too on Android 9, and the camera alone decides', async () => {
    // API level 28 is Android 9. The fake writes the level into its permission entry, so the
    // expected 'permission:28' shows that the level reached the request, and its place in the list
    // shows that it came before the camera.
    configureDevice({ androidApiLevel: 28 });
    answerFilesFake.existing.add('file:///cache/c.jpg');
    mediaPickerFake.choose('camera', {
      uri: 'file:///cache/c.jpg',
      name: 'c.jpg',
      type: 'image/jpeg',
    });
    const { changeFile } = await open();
    await choose('Take Photo…');
    expect(mediaPickerFake.calls).toEqual(['permission:28', 'camera']);
    expect(changeFile).toHaveBeenLastCalledWith(expect.objectContaining({ name: 'c.jpg' }));
  });

  it('read only offers no adding and no removing', async () => {
    // Without this entry the file would count as gone and be dropped from the answer, and there
    // would be no picture left to find by its label.
    answerFilesFake.existing.add('file:///cache/p.jpg');
    await open({ disabled: true, value: { uri: 'file:///cache/p.jpg', name: 'p.jpg' } });
    expect(screen.queryByRole('button', { name: 'Add an image' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove image' })).toBeNull();
    expect(screen.getByLabelText('p.jpg')).toBeTruthy();
  });

  it('a photo whose file is gone is dropped from the answer', async () => {
    // The address is never added to the existing files. checkedFile therefore yields undefined,
    // which differs from the value the owner passed in, so the change is reported even though no
    // button was pressed.
    const { changeFile } = await open({ value: { uri: 'file:///cache/gone.jpg', name: 'g.jpg' } });
    expect(changeFile).toHaveBeenCalledWith(undefined);
    expect(screen.getByRole('button', { name: 'Add an image' })).toBeTruthy();
  });
});

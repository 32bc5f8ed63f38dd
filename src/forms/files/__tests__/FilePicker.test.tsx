/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { makeStore, renderWithStore } from '../../../__tests__/support/stores';
import { i18nReady } from '../../../i18n';
import { answerFilesFake } from '../../../platform/fakes/answerFiles';
import { mediaPickerFake } from '../../../platform/fakes/mediaPicker';
import { CACHE_AND_OPEN_FILE, OPEN_CACHED_FILE } from '../../../state/ActionTypes';
import { FilePicker } from '../FilePicker';

// Jest hoists these calls above the imports, so FilePicker loads the fakes in place of the
// platform modules. Each factory has to call require itself, because a hoisted factory may not use
// imported names. The fakes imported above are the same module instances the component gets, so
// what a test sets on them reaches it.
jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));
jest.mock('../../../platform/mediaPicker', () => require('../../../platform/fakes/mediaPicker'));
jest.mock('../../../platform/answerFiles', () => require('../../../platform/fakes/answerFiles'));
jest.mock('../../../platform/device', () => require('../../../platform/fakes/device'));

/**
 * One round runs the fake timers, and the async act then flushes promises. Work that a promise
 * schedules after that is only picked up by the next round, hence several rounds.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => jest.runAllTimers());
};
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

beforeAll(() => i18nReady);
// The fakes are module-level objects shared by the tests, so choices, calls and existing files
// would leak without the reset.
beforeEach(() => {
  jest.useFakeTimers();
  mediaPickerFake.reset();
  answerFilesFake.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * The given props are spread last and so can replace the two mocks. The dispatch spy is placed
 * before rendering and still calls through to the store.
 */
async function setup(props: Partial<React.ComponentProps<typeof FilePicker>> = {}) {
  const changeFile = jest.fn();
  const onError = jest.fn();
  const store = makeStore();
  const dispatch = jest.spyOn(store, 'dispatch');
  renderWithStore(<FilePicker changeFile={changeFile} onError={onError} {...props} />, store);
  await settle();
  return { changeFile, onError, dispatch };
}

describe('FilePicker', () => {
  it('takes a document, opens it from the cache when tapped, and removes it', async () => {
    const doc = {
      uri: 'file:///cache/DocumentPicker/list.pdf',
      name: 'list.pdf',
      type: 'application/pdf',
    };
    // checkedFile drops a local file that does not exist, so the address has to be registered
    // before the choice is made.
    answerFilesFake.existing.add(doc.uri);
    mediaPickerFake.choose('document', doc);
    const { changeFile, dispatch } = await setup();
    await press('Add file');
    await press('File');
    expect(changeFile).toHaveBeenLastCalledWith(doc);
    fireEvent.press(screen.getByRole('link', { name: 'list.pdf' }));
    expect(dispatch).toHaveBeenCalledWith({
      type: OPEN_CACHED_FILE,
      payload: { localUrl: doc.uri },
    });
    await press('Remove file');
    expect(changeFile).toHaveBeenLastCalledWith(undefined);
  });

  it('takes a photo through the photo dialog', async () => {
    answerFilesFake.existing.add('file:///cache/p.jpg');
    mediaPickerFake.choose('library', { uri: 'file:///cache/p.jpg', type: 'image/jpeg' });
    const { changeFile } = await setup();
    await press('Add file');
    await press('Image');
    await press('Choose from Library…');
    // The picked photo carried no name, so the expected one is supplied on the way to the answer.
    expect(changeFile).toHaveBeenLastCalledWith(expect.objectContaining({ name: 'image.jpg' }));
  });

  // Each row holds the press that ends the dialog. For the document row nothing was set with
  // choose after the reset, which stands for a cancelled choice.
  it.each([
    ['Ok of the source question', async () => press('Ok')],
    ['a cancelled document choice', async () => press('File')],
  ])('%s chooses nothing', async (_case, act) => {
    const { changeFile, onError } = await setup();
    await press('Add file');
    await act();
    expect(changeFile).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    // The second row does open the document picker, so that call is filtered out; what is left
    // would be a camera or library call.
    expect(mediaPickerFake.calls.filter((c) => c !== 'document')).toEqual([]);
  });

  it('read only shows a sent file that opens by its address, with nothing to add or remove', async () => {
    const { dispatch } = await setup({
      disabled: true,
      value: { uri: 'https://files.test/uploads/tag.jpg', name: 'tag.jpg' },
    });
    expect(screen.queryByRole('button', { name: 'Add file' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove file' })).toBeNull();
    // A web address is dispatched as CACHE_AND_OPEN_FILE with url, whereas the local document
    // above went out as OPEN_CACHED_FILE with localUrl.
    fireEvent.press(screen.getByRole('link', { name: 'tag.jpg' }));
    expect(dispatch).toHaveBeenCalledWith({
      type: CACHE_AND_OPEN_FILE,
      payload: { url: 'https://files.test/uploads/tag.jpg' },
    });
  });
});

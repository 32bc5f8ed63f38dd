/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { makeStore, renderWithStore } from '../../../__tests__/support/stores';
import { i18nReady } from '../../../i18n';
import { NavigationService } from '../../../navigation/NavigationService';
import { backHandlerFake } from '../../../platform/fakes/backHandler';
import { CACHE_AND_OPEN_FILE } from '../../../state/ActionTypes';
import { FormResults } from '../FormResults';

// Jest lifts these calls above the imports, so the factories require their fakes themselves
// instead of using an imported name.
jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));
jest.mock('../../../platform/backHandler', () => require('../../../platform/fakes/backHandler'));

/**
 * One object serves every render, so the screen's back callback, which depends on navigation,
 * stays the same and its effect does not rerun. The "mock" prefix is what lets a lifted jest.mock
 * factory refer to these variables.
 */
const mockNavigation = { canGoBack: jest.fn(() => false), goBack: jest.fn() };
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads mockParams at the time of the call, so a test sets its params by assigning them before
  // it renders.
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => mockNavigation,
  // Shown means focused here.
  useFocusEffect: (effect: () => () => void) => require('react').useEffect(effect, [effect]),
}));

beforeAll(() => i18nReady);
beforeEach(() => backHandlerFake.reset());

describe('FormResults', () => {
  it('without results confirms the sending under the form title', async () => {
    mockParams = { title: 'Daily site check' };
    renderWithStore(<FormResults />);
    await act(async () => undefined);
    expect(screen.getByText('Daily site check')).toBeTruthy();
    expect(screen.getByText('YOUR ANSWERS HAVE BEEN SUCCESSFULLY SENT')).toBeTruthy();
    expect(screen.queryByText('Form results')).toBeNull();
  });

  it('shows text results and opens a file result through the file cache', async () => {
    // Of the four entries only the text and the file draw something: null fails the object check,
    // and "video" is a type the view does not know.
    mockParams = {
      results: [
        { type: 'text', value: 'Thank you, Dana.' },
        null,
        { type: 'file', value: 'https://files.test/checklist.pdf' },
        { type: 'video', value: 'x' },
      ],
    };
    const store = makeStore();
    const dispatch = jest.spyOn(store, 'dispatch');
    renderWithStore(<FormResults />, store);
    await act(async () => undefined); // the icon font
    // No title is given, so the header falls back to the same words that head the list.
    expect(screen.getAllByText('Form results')).toHaveLength(2); // heading of the screen and the list
    expect(screen.getByText('Thank you, Dana.')).toBeTruthy();
    expect(screen.queryByText('YOUR ANSWERS HAVE BEEN SUCCESSFULLY SENT')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Open file' }));
    expect(dispatch).toHaveBeenCalledWith({
      type: CACHE_AND_OPEN_FILE,
      payload: { url: 'https://files.test/checklist.pdf' },
    });
  });

  it.each([
    [true, 'goes back one screen'],
    [false, 'as the only screen, brings Home'],
  ])('the back key with a screen below: %p %s', async (below) => {
    mockParams = {};
    mockNavigation.canGoBack.mockReturnValue(below);
    // Stubbed so that the call is only recorded and no real navigation is attempted.
    const replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => undefined);
    renderWithStore(<FormResults />);
    await act(async () => undefined);
    // Runs the handler that the screen registered through its focus effect; true is the value
    // returned by the screen's back callback.
    expect(backHandlerFake.press()).toBe(true);
    if (below) expect(mockNavigation.goBack).toHaveBeenCalled();
    else expect(replace).toHaveBeenCalledWith('Home');
  });
});

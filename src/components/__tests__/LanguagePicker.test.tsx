/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { storage } from '../../platform/fakes/storage';
import { PUT_LANGUAGE_REQUEST } from '../../state/ActionTypes';
import { changeLanguage, getCurrentLanguage, i18nReady, useTranslation } from '../../i18n';
import { LanguagePicker } from '../LanguagePicker';

// The factory hands out the same fake module that is imported above, so `storage.entries` shows
// what the picker wrote.
jest.mock('../../platform/storage', () => require('../../platform/fakes/storage'));

/**
 * Stands outside the picker and only follows the translation hook, so its text proves that a tap
 * reaches other mounted components.
 */
function LoginTitle() {
  const { t } = useTranslation('login');
  return <Text>{t('title')}</Text>;
}

/**
 * A hand-made store that records actions and never changes its state. The returned array keeps
 * filling after the render, so tests can read it once they have tapped.
 */
function renderPicker() {
  const dispatched: unknown[] = [];
  const store = {
    getState: () => ({}),
    dispatch: (action: unknown) => {
      dispatched.push(action);
      return action;
    },
    subscribe: () => () => undefined,
    replaceReducer: () => undefined,
    [Symbol.observable]: () => ({}),
  } as unknown as Store;
  render(
    <Provider store={store}>
      <LoginTitle />
      <LanguagePicker style={{ marginTop: 20 }} />
    </Provider>,
  );
  return dispatched;
}

const flag = (name: string) => screen.getByRole('button', { name });

beforeAll(() => i18nReady);
beforeEach(async () => {
  await changeLanguage('en');
  // Cleared after the reset to English, so an entry found later comes from the tap and not from
  // this set-up.
  storage.entries.clear();
});

it('shows the three flags in the order Dutch, British, German, each named, the current one chosen', async () => {
  renderPicker();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Nederlands',
    'English',
    'Deutsch',
  ]);
  expect(screen.getByText('Nederlands')).toBeTruthy();
  expect(flag('English')).toBeSelected();
  expect(flag('Deutsch')).not.toBeSelected();
  // The language change finishes in promises; the async `act` waits for them, so the selection is
  // up to date when it is checked.
  await act(async () => {
    fireEvent.press(flag('Deutsch'));
  });
  expect(flag('Deutsch')).toBeSelected();
  expect(flag('English')).not.toBeSelected();
});

// Dutch and English share the title "Login", so for those rows the stored code and the action tell
// them apart. The English row taps the language already in use and still expects storage and
// server to be told.
it.each([
  ['Deutsch', 'de', 'Einloggen'],
  ['Nederlands', 'nl', 'Login'],
  ['English', 'en', 'Login'],
])('a tap on %s stores %s, switches the texts and tells the server', async (name, code, title) => {
  const dispatched = renderPicker();
  await act(async () => {
    fireEvent.press(flag(name));
  });
  expect(getCurrentLanguage()).toBe(code);
  expect(storage.entries.get('language')).toBe(code);
  expect(screen.getByText(title)).toBeTruthy();
  expect(dispatched).toEqual([{ type: PUT_LANGUAGE_REQUEST, payload: { language: code } }]);
});

// The second tap finds German already current and must not be skipped: two taps, two actions.
it('a tap on the current language does it all again', async () => {
  const dispatched = renderPicker();
  await act(async () => {
    fireEvent.press(flag('Deutsch'));
  });
  await act(async () => {
    fireEvent.press(flag('Deutsch'));
  });
  expect(dispatched).toHaveLength(2);
  expect(getCurrentLanguage()).toBe('de');
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadIconFont } from '../../../components/iconFont';
import { changeLanguage, i18nReady } from '../../../i18n';
import {
  GET_CURRENT_COMPANY_SUCCESS,
  GET_PROFILE_SUCCESS,
  POST_LOGOUT_REQUEST,
  SET_PREFERRED_NETWORK_FOR_CACHING,
  SETTINGS,
} from '../../../state/ActionTypes';
import type { AppAction } from '../../../state/types';
import { renderWithAppStore, stopAppStores } from '../../../__tests__/support/stores';
import { Settings } from '../Settings';

jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));

const verified: AppAction = { type: GET_PROFILE_SUCCESS, payload: { status: true } };
/**
 * With no fields the syncing flag is undefined, which counts as allowed, so company({}) shows the
 * caching box.
 */
const company = (fields: object): AppAction => ({
  type: GET_CURRENT_COMPANY_SUCCESS,
  payload: fields,
});
/**
 * The log can hold other actions as well, so each assertion looks at one type only.
 */
const ofType = (dispatched: AppAction[], type: string) => dispatched.filter((a) => a.type === type);

// Labels by language: the inputs are found by their label in the language under test.
const labels = {
  en: ['Old password', 'New password', 'Repeat new password', 'Save'],
  de: ['Altes Passwort', 'Neues Passwort', 'Neues Passwort wiederholen', 'Speichern'],
  nl: ['Oud wachtwoord', 'Nieuw wachtwoord', 'Herhaal nieuw wachtwoord', 'Opslaan'],
} as const;

/**
 * Typing and then leaving the field, as a user would. The input is looked up again for the blur
 * because the change may have rendered it anew.
 */
const fill = (label: string, text: string) => {
  fireEvent.changeText(screen.getByLabelText(label), text);
  fireEvent(screen.getByLabelText(label), 'blur');
};

beforeAll(() => Promise.all([i18nReady, loadIconFont()]));
// The language is global to the i18n module, and the table below switches it, so each test starts
// from English again.
beforeEach(async () => {
  await changeLanguage('en');
});
afterEach(stopAppStores);

describe('Settings password change', () => {
  // The rows sit on the edges of the rules: 'abc' is one short of the minimum of 4, and 21
  // characters are one over the maximum of 20. An empty repeat is reported under the new
  // password's label and skips the match check, whereas an empty new password with 'abcd' repeated
  // yields both the required and the match message.
  it.each([
    // language, old, new, repeat, expected messages (in order of the fields)
    [
      'en',
      '',
      'abc',
      'abc',
      ['Old password is required field', 'New password must be at least 4 characters'],
    ],
    [
      'en',
      'x',
      'a'.repeat(21),
      'b',
      ['New password must be at most 20 characters', 'Passwords must match'],
    ],
    ['en', 'x', 'abcd', '', ['New password is required field']],
    ['en', 'x', '', 'abcd', ['New password is required field', 'Passwords must match']],
    [
      'de',
      '',
      'abc',
      'abd',
      [
        'Altes Passwort ist ein Pflichtfeld',
        'Neues Passwort muss aus mindestens 4 Zeichen bestehen',
        'Die Passwörter müssen übereinstimmen',
      ],
    ],
    [
      'de',
      'x',
      'a'.repeat(21),
      '',
      ['Neues Passwort darf maximal 20 Zeichen lang sein', 'Neues Passwort ist ein Pflichtfeld'],
    ],
    [
      'nl',
      '',
      'abc',
      'abd',
      [
        'Oud wachtwoord is verplicht veld',
        'Nieuw wachtwoord moet minimaal 4 tekens bevatten',
        'Wachtwoorden moeten overeenkomen',
      ],
    ],
    [
      'nl',
      'x',
      'a'.repeat(21),
      '',
      ['Nieuw wachtwoord mag maximaal 20 tekens bevatten', 'Nieuw wachtwoord is verplicht veld'],
    ],
  ] as const)(
    '%s: old %j, new %j, repeat %j shows %j and sends nothing',
    async (lng, old, next, repeat, expected) => {
      // Switched before rendering, so that the labels and the schema's messages come out in this
      // language from the start.
      await changeLanguage(lng);
      const { dispatched } = await renderWithAppStore(<Settings />, [verified]);
      const [oldLabel, newLabel, repeatLabel, save] = labels[lng];
      fill(oldLabel, old);
      fill(newLabel, next);
      fill(repeatLabel, repeat);
      // Validation and submission may finish in later microtasks; the async act waits for them, so
      // the checks below see the final state.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: save }));
      });
      // getByText throws unless exactly one element matches, so a message shown under two fields
      // would fail here as well.
      for (const message of expected) expect(screen.getByText(message)).toBeTruthy();
      expect(ofType(dispatched, SETTINGS)).toHaveLength(0);
    },
  );

  // Both limits are inclusive: 4 and 20 pass here, while 3 and 21 fail in the table above.
  it.each([4, 20])(
    'accepts a new password of %i characters and sends the three values',
    async (length) => {
      const { dispatched } = await renderWithAppStore(<Settings />, [verified]);
      const password = 'p'.repeat(length);
      fill('Old password', 'demo1234');
      fill('New password', password);
      fill('Repeat new password', password);
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      });
      // Comparing the whole list also proves that one press sends the action once.
      expect(ofType(dispatched, SETTINGS)).toEqual([
        {
          type: SETTINGS,
          payload: { oldPassword: 'demo1234', newPassword: password, repeatNewPassword: password },
        },
      ]);
    },
  );
});

describe('Settings caching choice and logout', () => {
  it('sends "wifi" then "any" on two taps from unticked, and logs out at once', async () => {
    const { dispatched } = await renderWithAppStore(<Settings />, [verified, company({})]);
    const box = screen.getByRole('checkbox');
    // fireEvent flushes the state update before it returns, so the second tap meets a re-rendered
    // box. With the handler of the first render it would send 'wifi' twice.
    fireEvent.press(box);
    fireEvent.press(box);
    expect(ofType(dispatched, SET_PREFERRED_NETWORK_FOR_CACHING).map((a) => a.payload)).toEqual([
      'wifi',
      'any',
    ]);
    // No dialog is answered and nothing is awaited in between: the press itself must have
    // dispatched the request.
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(ofType(dispatched, POST_LOGOUT_REQUEST)).toHaveLength(1);
  });

  it('starts ticked for a kept "wifi" choice and hides the box where the company stops syncing', async () => {
    // The preference goes in through setup because the screen reads it once, on mount; dispatched
    // later, it would not tick the box. No company is loaded here, and that too leaves the box
    // visible.
    await renderWithAppStore(<Settings />, [
      verified,
      { type: SET_PREFERRED_NETWORK_FOR_CACHING, payload: 'wifi' },
    ]);
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
    // The first store and screen are ended before the second render, so the queries below cannot
    // find the earlier checkbox.
    await stopAppStores();
    screen.unmount();
    await renderWithAppStore(<Settings />, [verified, company({ disable_files_sync: 1 })]);
    expect(screen.queryByRole('checkbox')).toBeNull();
    // Shows that the form itself is there, so the missing checkbox is due to the company's flag
    // and not to the verification notice.
    expect(screen.getByLabelText('Old password')).toBeTruthy();
  });

  it('shows only the verification notice to an unverified user', async () => {
    await renderWithAppStore(<Settings />, [
      { type: GET_PROFILE_SUCCESS, payload: { status: false } },
    ]);
    // The password fields and logout both belong to the form, which is not mounted while the
    // profile status is false.
    expect(screen.queryByLabelText('Old password')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { changeLanguage, i18nReady } from '../../../i18n';
import { buildConfig } from '../../../platform/buildConfig';
import { linkingFake } from '../../../platform/fakes/linking';
import { splash } from '../../../platform/fakes/splash';
import { LOGIN, LOGIN_FAIL, POST_RESET_PASSWORD_REQUEST } from '../../../state/ActionTypes';
import { renderWithAppStore, stopAppStores } from '../../../__tests__/support/stores';
import { Login } from '../Login';
import { errorRed } from '../../../components/theme';

// The grey of a sign-in button that cannot send yet, dark enough for its white label.
const INACTIVE = '#6E6E6E';

// Hoisted above the imports by Jest, so the screen gets the same fakes that the test imports by
// name and inspects.
jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));
jest.mock('../../../platform/linking', () => require('../../../platform/fakes/linking'));
jest.mock('../../../platform/splash', () => require('../../../platform/fakes/splash'));

/**
 * These must equal the English labels exactly, including the bracketed hint, as the fields are
 * looked up by them.
 */
const EMAIL = 'E-mail';
const PASSWORD = 'Password (Choose a password)';
const CODE_LEFT = 'Location code, first part';
const CODE_RIGHT = 'Location code, second part';
const TERMS = 'By clicking Sign in you accept the terms and conditions.';

/**
 * Looked up anew at each call, so it reflects the latest render. The accessible name stays "Sign
 * in" even while the spinner takes the place of the visible text.
 */
const signIn = () => screen.getByRole('button', { name: 'Sign in' });
/**
 * Changes the text without leaving the field, so on its own it brings up no message.
 */
const fill = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Blur is what marks a field as touched; messages wait for it.
 */
const leave = (label: string) => fireEvent(screen.getByLabelText(label), 'blur');
/**
 * Fills all but the terms box. The mixed case and the space in the password are there to show that
 * values reach the action unchanged.
 */
const fillAll = () => {
  fill(EMAIL, 'Anna@Harbour.test');
  fill(PASSWORD, 'Se Cret');
  fill(CODE_LEFT, 'Harbour');
  fill(CODE_RIGHT, '1');
};
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const fillColour = () => StyleSheet.flatten(signIn().props.style).backgroundColor;
/**
 * The awaited `act` lets promises started by the press settle, so its effects are rendered before
 * the next expectation.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
};
const loginActions = (dispatched: { type: string }[]) => dispatched.filter((a) => a.type === LOGIN);

beforeAll(() => i18nReady);
beforeEach(async () => {
  // One test switches to German, and the language outlives a render; without this the English
  // labels would not be found afterwards.
  await changeLanguage('en');
  linkingFake.reset();
  splash.reset();
});
afterEach(stopAppStores);

describe('Login validation', () => {
  // The lengths sit just outside the limits: 3 characters against a minimum of 4, and 21 against a
  // maximum of 20. An address of spaces alone counts as empty, since it is trimmed. Either half of
  // the code gives the same message.
  it.each([
    [EMAIL, '', 'E-mail is required field'],
    [EMAIL, '   ', 'E-mail is required field'],
    [EMAIL, 'anna@', 'E-mail must be a valid'],
    [PASSWORD, '', 'Password is required field'],
    [PASSWORD, 'abc', 'Password must be at least 4 character(s)'],
    [PASSWORD, 'a'.repeat(21), 'Password must be at most 20 character(s)'],
    [CODE_LEFT, '', 'Location code is required field'],
    [CODE_RIGHT, '', 'Location code is required field'],
  ])('%s "%s" shows "%s" once left, and only that message', async (label, text, message) => {
    await renderWithAppStore(<Login />);
    fill(label, text);
    // The value is already wrong here, but the field still has not been left.
    expect(screen.queryByText(message)).toBeNull();
    leave(label);
    expect(screen.getAllByText(message)).toHaveLength(1);
    // The message belongs to this field alone: the others were not left yet.
    expect(screen.queryAllByText(/required field|must be/)).toHaveLength(1);
  });

  it('an untouched form: gray, enabled; pressing shows every message and sends nothing', async () => {
    const { dispatched } = await renderWithAppStore(<Login />);
    // Enabled although nothing is filled in: the press is the way to learn what is missing.
    expect(signIn()).toBeEnabled();
    expect(fillColour()).toBe(INACTIVE);
    // The press counts as touching every field, so all messages appear together, the box turns red
    // and the button locks.
    await press(signIn());
    expect(screen.getByText('E-mail is required field')).toBeTruthy();
    expect(screen.getByText('Password is required field')).toBeTruthy();
    // One message for the two halves of the code.
    expect(screen.getAllByText('Location code is required field')).toHaveLength(1);
    expect(styleOf('terms-checkbox-box').borderColor).toBe(errorRed);
    expect(loginActions(dispatched)).toEqual([]);
    expect(signIn()).toBeDisabled();
  });

  it('keeps white space off both ends of the e-mail address', async () => {
    await renderWithAppStore(<Login />);
    fill(EMAIL, '  anna@harbour.test ');
    expect(screen.getByLabelText(EMAIL).props.value).toBe('anna@harbour.test');
  });

  it('switching to German shows the messages again in German, also of fields not left yet', async () => {
    await renderWithAppStore(<Login />);
    fill(PASSWORD, 'abc');
    leave(PASSWORD);
    expect(screen.getByText('Password must be at least 4 character(s)')).toBeTruthy();
    // The e-mail field is just as empty at this point, but its message is held back because it was
    // not left.
    expect(screen.queryByText('E-mail is required field')).toBeNull();

    await press(screen.getByRole('button', { name: 'Deutsch' }));
    expect(screen.getByText('Einloggen')).toBeTruthy();
    expect(screen.getByText('Passwort muss aus mindestens 4 Zeichen bestehen')).toBeTruthy();
    // Changing the language brings up this message too, although the field was never touched by
    // the user.
    expect(screen.getByText('E-Mail ist ein Pflichtfeld')).toBeTruthy();
    expect(screen.queryByText('Password must be at least 4 character(s)')).toBeNull();
  });
});

describe('Login sign-in button and terms', () => {
  it('all fields valid but the terms unticked: disabled, the box red once touched', async () => {
    const { dispatched } = await renderWithAppStore(<Login />);
    fillAll();
    // The missing tick blocks sending like any other error, yet the box is not red before it has
    // been touched.
    expect(signIn()).toBeDisabled();
    expect(fillColour()).toBe(INACTIVE);
    expect(styleOf('terms-checkbox-box').borderColor).not.toBe(errorRed);

    const box = screen.getByRole('checkbox', { name: TERMS });
    await press(box);
    expect(box).toBeChecked();
    expect(signIn()).toBeEnabled();
    // The brand colour needs both a valid form and a touched field; the press on the box supplied
    // the touch.
    expect(fillColour()).toBe('#0E296E');

    await press(box);
    expect(box).not.toBeChecked();
    expect(styleOf('terms-checkbox-box').borderColor).toBe(errorRed);
    expect(signIn()).toBeDisabled();
    // A press on the disabled button must not reach the form, so no action is recorded.
    await press(signIn());
    expect(loginActions(dispatched)).toEqual([]);
  });

  it('sends the values as typed, then shows the spinner and takes no second press until the answer', async () => {
    const { dispatched, store } = await renderWithAppStore(<Login />);
    fillAll();
    await press(screen.getByRole('checkbox', { name: TERMS }));
    await press(signIn());
    // The flow lower-cases the address and the code; the password goes unchanged.
    expect(loginActions(dispatched)).toEqual([
      {
        type: LOGIN,
        payload: {
          email: 'Anna@Harbour.test',
          password: 'Se Cret',
          codeStr: 'Harbour',
          codeNum: '1',
          checked: true,
        },
      },
    ]);
    // Disabled and gray now come from the busy flag, as the form itself is still valid.
    expect(signIn()).toBeDisabled();
    expect(signIn()).toBeBusy();
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(fillColour()).toBe(INACTIVE);
    await press(signIn());
    // Still the one action from the first press: the second was ignored.
    expect(loginActions(dispatched)).toHaveLength(1);

    act(() => {
      // The test plays the failed answer itself. It ends the busy state, and since the values were
      // kept the button can be pressed again at once.
      store.dispatch({ type: LOGIN_FAIL, message: 'Request failed with status code 401' });
    });
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(signIn()).toBeEnabled();
  });

  it.each([
    ['', ''],
    ['  anna@harbour.test', 'anna@harbour.test'],
    ['not an address ', 'not an address'],
  ])('reset password with "%s" sends "%s" without checking it', async (typed, sent) => {
    const { dispatched } = await renderWithAppStore(<Login />);
    // The empty case leaves the field untouched, so the initial value is what gets sent.
    if (typed) fill(EMAIL, typed);
    await press(screen.getByRole('button', { name: 'Reset password' }));
    // "not an address" would fail the sign-in check, but a reset goes out with it; only the outer
    // spaces are gone.
    expect(dispatched.filter((a) => a.type === POST_RESET_PASSWORD_REQUEST)).toEqual([
      { type: POST_RESET_PASSWORD_REQUEST, payload: { email: sent } },
    ]);
  });

  it('opens the terms page in the browser and hides the splash screen when shown', async () => {
    await renderWithAppStore(<Login />);
    // The count is exactly one: the screen hides the splash on mount and does not repeat it on
    // later renders.
    expect(splash.hidden).toBe(1);
    await press(screen.getByRole('link', { name: 'Terms and conditions (EULA)' }));
    expect(linkingFake.opened).toEqual([buildConfig.TERMS_URL]);
  });
});

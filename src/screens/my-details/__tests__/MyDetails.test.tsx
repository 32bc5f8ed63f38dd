/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadIconFont } from '../../../components/iconFont';
import { Toast } from '../../../components/Toast';
import { changeLanguage, i18nReady } from '../../../i18n';
import { NavigationService } from '../../../navigation/NavigationService';
import {
  GET_PROFILE_REQUEST,
  GET_PROFILE_SUCCESS,
  POST_LOGOUT_REQUEST,
  PUT_PROFILE_REQUEST,
  RESEND_VERIFY_REQUEST,
} from '../../../state/ActionTypes';
import type { AppAction } from '../../../state/types';
import { renderWithAppStore, stopAppStores } from '../../../__tests__/support/stores';
import { MyDetails } from '../MyDetails';

// Jest lifts these mock calls above the imports, so the factory loads the fake with require
// instead of using an imported name that would not be ready yet.
jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));
// Toasts are replaced by bare spies: a test can then ask whether a banner was requested without
// one being drawn.
jest.mock('../../../components/Toast', () => ({
  Toast: { fail: jest.fn(), success: jest.fn(), successFaster: jest.fn(), warning: jest.fn() },
}));

/**
 * The blanks around the number and the extra company_secret are deliberate: the first shows that
 * loading trims, the second that a save leaves other profile fields out.
 */
const verified = {
  status: true,
  email: 'anna@harbour.test',
  firstname: 'Anna',
  infix: 'van',
  surname: 'Dijk',
  phone_number: ' +31612345678 ',
  company: 'Harbour One',
  company_secret: 'not-for-the-form',
};
/**
 * Has neither surname nor number, so the record is partial but not empty, which is enough for the
 * instructions.
 */
const unverified = { status: false, email: 'niels@harbour.test', firstname: 'Niels' };
/**
 * Stands for the server's answer: dispatching it puts a profile in the store without a network
 * call.
 */
const profileArrives = (payload: object): AppAction => ({ type: GET_PROFILE_SUCCESS, payload });

/**
 * Types and then leaves the field. The input is looked up again for the blur, so the event reaches
 * the handlers of the render that followed the change.
 */
const fill = (label: string, text: string) => {
  fireEvent.changeText(screen.getByLabelText(label), text);
  fireEvent(screen.getByLabelText(label), 'blur');
};
/**
 * The async act lets the promises started by the press settle, so the expectations afterwards see
 * the messages or actions that submitting produced.
 */
const save = async () => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  });
};
/**
 * Filters by type, so other actions recorded in the same run do not disturb the counts.
 */
const ofType = (dispatched: AppAction[], type: string) => dispatched.filter((a) => a.type === type);

// Texts and the icon font load asynchronously; both must be there before the first render, as the
// queries look for translated labels.
beforeAll(() => Promise.all([i18nReady, loadIconFont()]));
// The language is shared by all tests, and one group below switches it, so each test starts again
// from English.
beforeEach(async () => {
  await changeLanguage('en');
});
afterEach(stopAppStores);

describe('My details form', () => {
  it('asks for the profile and shows it, the address not editable', async () => {
    const { dispatched } = await renderWithAppStore(<MyDetails />, [profileArrives(verified)]);
    expect(ofType(dispatched, GET_PROFILE_REQUEST)).toHaveLength(1);
    expect(screen.getByText('My Details')).toBeTruthy();
    expect(screen.getByLabelText('First name').props.value).toBe('Anna');
    expect(screen.getByLabelText('Insertion').props.value).toBe('van');
    // The fixture holds ' +31612345678 '; detailsFrom has trimmed it before it became a form
    // value.
    expect(screen.getByLabelText('Mobile').props.value).toBe('+31612345678');
    expect(screen.getByText('anna@harbour.test')).toBeTruthy();
    // Display values belong to inputs, so finding none shows that the address is plain text.
    expect(screen.queryByDisplayValue('anna@harbour.test')).toBeNull();
  });

  it('keeps a blank typed into the mobile field, so the number reads as the user typed it', async () => {
    await renderWithAppStore(<MyDetails />, [profileArrives(verified)]);
    // No blur here: the point is the value while typing. Trimming on each change would swallow the
    // blank before the next digit could follow.
    fireEvent.changeText(screen.getByLabelText('Mobile'), '+31 ');
    expect(screen.getByLabelText('Mobile').props.value).toBe('+31 ');
  });

  it('shows server fields of another kind as nothing, without failing', async () => {
    // An object and a list both become '' through asText; the label stays and the other fields
    // still fill.
    await renderWithAppStore(<MyDetails />, [
      profileArrives({ ...verified, company: { name: 'Harbour' }, email: ['a@b.test'] }),
    ]);
    expect(screen.getByText('My location:')).toBeTruthy();
    expect(screen.getByLabelText('First name').props.value).toBe('Anna');
  });

  // The rule trims first, then wants optional plus signs followed by digits only. So '  0612345678
  // ' passes and so does '++31612345678', while '31+612345678' fails because its plus follows a
  // digit, and '+' fails for want of a digit.
  it.each([
    ['+31612345678', null],
    ['0612345678', null],
    ['++31612345678', null],
    ['  0612345678 ', null],
    ['+31 612345678', 'Incorrect phone number'],
    ['+31-612345678', 'Incorrect phone number'],
    ['06abc12345', 'Incorrect phone number'],
    ['31+612345678', 'Incorrect phone number'],
    ['+', 'Incorrect phone number'],
    ['', 'Mobile is required field'],
  ])('mobile "%s" shows %s', async (typed, message) => {
    await renderWithAppStore(<MyDetails />, [profileArrives(verified)]);
    fill('Mobile', typed);
    // Exactly one match matters for the empty number: it also breaks the pattern, but the required
    // rule aborts, so the phone message is not added.
    if (message) expect(screen.getAllByText(message)).toHaveLength(1);
    else expect(screen.queryByText(/phone number|required field/)).toBeNull();
  });

  it.each([
    ['en', 'First name is required field', 'Incorrect phone number'],
    ['de', 'Vorname ist ein Pflichtfeld', 'Falsche telefonnummer'],
    ['nl', 'Voornaam is verplicht veld', 'Onjuist telefoonnummer'],
    // Any other code: the catalogue falls back to English, the fixed texts to Dutch.
    ['fr', 'First name is verplicht veld', 'Onjuist telefoonnummer'],
  ])('in "%s" the messages are "%s" and "%s"', async (code, required, phone) => {
    await changeLanguage(code);
    await renderWithAppStore(<MyDetails />, [profileArrives(verified)]);
    // One expression covers the labels of all the languages in the table; for 'fr' the English
    // label is the one that matches.
    const first = screen.getAllByLabelText(/^(First name|Vorname|Voornaam)$/)[0];
    fireEvent.changeText(first, '');
    fireEvent(first, 'blur');
    const mobile = screen.getAllByLabelText(/^(Mobile|Mobil|Mobiel)$/)[0];
    // The blank sits inside the number, so trimming cannot remove it and the pattern must fail.
    fireEvent.changeText(mobile, '06 12');
    fireEvent(mobile, 'blur');
    expect(screen.getByText(required)).toBeTruthy();
    expect(screen.getByText(phone)).toBeTruthy();
  });

  it('Save with an error shows "Fill all fields correctly" and sends nothing', async () => {
    const { dispatched } = await renderWithAppStore(<MyDetails />, [profileArrives(verified)]);
    // Emptying the field and leaving it records an error before Save is pressed, which is what
    // leads to the banner.
    fill('Last name', '');
    await save();
    expect(Toast.fail).toHaveBeenCalledWith('Fill all fields correctly');
    expect(ofType(dispatched, PUT_PROFILE_REQUEST)).toEqual([]);
  });

  it('Save of an untouched profile with an empty field shows its message, no banner, sends nothing', async () => {
    // null becomes '' when the form loads, yet no field has been touched, so the form has no error
    // recorded at the time of the press. Submitting runs the rules and brings up the message.
    const { dispatched } = await renderWithAppStore(<MyDetails />, [
      profileArrives({ ...verified, phone_number: null }),
    ]);
    await save();
    expect(screen.getByText('Mobile is required field')).toBeTruthy();
    expect(Toast.fail).not.toHaveBeenCalled();
    expect(ofType(dispatched, PUT_PROFILE_REQUEST)).toEqual([]);
  });

  it('a valid Save sends the edited fields, and nothing else of the profile', async () => {
    const { dispatched } = await renderWithAppStore(<MyDetails />, [profileArrives(verified)]);
    // An emptied insertion is valid, since infix has no minimum length, and is sent as ''.
    fill('Insertion', '');
    fill('Mobile', ' 0612345678 ');
    await save();
    expect(Toast.fail).not.toHaveBeenCalled();
    // Compares the whole action, so an extra key such as email or company_secret would fail the
    // test. The number arrives without the blanks typed around it.
    expect(ofType(dispatched, PUT_PROFILE_REQUEST)).toEqual([
      {
        type: PUT_PROFILE_REQUEST,
        payload: { firstname: 'Anna', infix: '', surname: 'Dijk', phone_number: '0612345678' },
      },
    ]);
  });

  it('a new profile replaces unsaved edits and their messages', async () => {
    const { store } = await renderWithAppStore(<MyDetails />, [profileArrives(verified)]);
    fill('First name', '');
    expect(screen.getByText('First name is required field')).toBeTruthy();
    // A second answer changes the profile object, so the form takes new values and drops the edit
    // together with its message.
    await act(async () => {
      store.dispatch(profileArrives({ ...verified, firstname: 'Anneke' }));
    });
    expect(screen.getByLabelText('First name').props.value).toBe('Anneke');
    expect(screen.queryByText('First name is required field')).toBeNull();
  });
});

describe('My details for an unverified user', () => {
  it('shows the instructions with the address twice, until the profile says verified', async () => {
    const { store } = await renderWithAppStore(<MyDetails />, [profileArrives(unverified)]);
    expect(screen.getByText('Thank you for signing up')).toBeTruthy();
    // Once within the steps and once above the resend button.
    expect(screen.getAllByText('niels@harbour.test')).toHaveLength(2);
    expect(screen.queryByLabelText('First name')).toBeNull();

    await act(async () => {
      // Only the status differs from the first answer, so the switch of view can have no other
      // cause.
      store.dispatch(profileArrives({ ...unverified, status: true }));
    });
    expect(screen.queryByText('Thank you for signing up')).toBeNull();
    expect(screen.getByLabelText('First name').props.value).toBe('Niels');
  });

  it('Done asks again and goes home; the other buttons resend the mail and log out', async () => {
    // Navigation is stubbed, as no navigator is mounted here; the call itself is what gets
    // checked.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const { dispatched } = await renderWithAppStore(<MyDetails />, [profileArrives(unverified)]);
    // Emptied in place, because the recording goes on in this same array. It drops the request
    // made on mounting, so the count below is that of Done alone.
    dispatched.length = 0;
    const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

    press('Done');
    expect(ofType(dispatched, GET_PROFILE_REQUEST)).toHaveLength(1);
    expect(navigate).toHaveBeenCalledWith('Home');
    press('Send verification email');
    press('Logout');
    // Skips the profile request of Done at index 0; what is left must be exactly these two
    // actions, in the order of the presses.
    expect(dispatched.slice(1)).toEqual([
      { type: RESEND_VERIFY_REQUEST, payload: { email: 'niels@harbour.test' } },
      { type: POST_LOGOUT_REQUEST },
    ]);
  });

  it('before any profile has arrived shows the loading spinner', async () => {
    // No starting action is given, so the store holds no profile record and neither form nor
    // instructions may appear.
    await renderWithAppStore(<MyDetails />);
    expect(screen.getByLabelText('Loading profile...')).toBeTruthy();
    expect(screen.queryByText('Thank you for signing up')).toBeNull();
  });
});

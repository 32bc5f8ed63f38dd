/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { loadIconFont } from '../../../components/iconFont';
import { changeLanguage, i18nReady } from '../../../i18n';
import {
  GET_CURRENT_COMPANY_REQUEST,
  GET_PROFILE_REQUEST,
  GET_PROFILE_SUCCESS,
  POST_REPORT_REQUEST,
  REMOVE_IMAGE_FROM_STORE,
} from '../../../state/ActionTypes';
import { discardDraft, pushToOfflineQueue } from '../../../state/ActionCreators';
import { uploadEnded, uploadProgress } from '../../../state/slices/uploads';
import type { AppAction } from '../../../state/types';
import { renderWithAppStore, stopAppStores } from '../../../__tests__/support/stores';
import { ReportForm } from '../ReportForm';

jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));

/**
 * The spaces around the phone number are deliberate: contactFrom trims them, so the form shows and
 * sends "+31612345678".
 */
const verified = {
  status: true,
  email: 'anna@harbour.test',
  firstname: 'Anna',
  surname: 'Dijk',
  phone_number: ' +31612345678 ',
};
const profileArrives = (payload: object): AppAction => ({ type: GET_PROFILE_SUCCESS, payload });
/**
 * Mounting the form dispatches requests of its own, so tests about sending look at the report
 * requests alone.
 */
const sent = (dispatched: AppAction[]) => dispatched.filter((a) => a.type === POST_REPORT_REQUEST);

/**
 * Types and then leaves the field. The message tests never press Send, so they expect a failing
 * rule to show after this change and blur. Labels are looked up in the current language.
 */
const fill = (label: string, text: string) => {
  fireEvent.changeText(screen.getByLabelText(label), text);
  fireEvent(screen.getByLabelText(label), 'blur');
};
/**
 * Presses Send inside an async act, so that validation and the dispatch that may follow have
 * settled before the caller checks them.
 */
const send = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('report-send'));
  });
};
/**
 * The profile is in the store before the form mounts, because the form takes its starting contact
 * values from it once, on mount.
 */
const showForm = (profile: object = verified) =>
  renderWithAppStore(<ReportForm />, [profileArrives(profile)]);

beforeAll(() => Promise.all([i18nReady, loadIconFont()]));
beforeEach(() => changeLanguage('en'));
afterEach(stopAppStores);

describe('Report form', () => {
  it('asks for the company, the profile and an empty photo slot, and starts from the profile', async () => {
    const { dispatched } = await showForm();
    // The seeded profile action is not among the recorded ones; the list holds just what mounting
    // the form dispatches, in order.
    expect(dispatched.map((a) => a.type)).toEqual([
      GET_CURRENT_COMPANY_REQUEST,
      GET_PROFILE_REQUEST,
      REMOVE_IMAGE_FROM_STORE,
    ]);
    expect(dispatched[2]).toEqual({ type: REMOVE_IMAGE_FROM_STORE });
    expect(screen.getByLabelText('Location/space').props.value).toBe('');
    expect(screen.getByLabelText('First name').props.value).toBe('Anna');
    expect(screen.getByLabelText('Mobile').props.value).toBe('+31612345678');
    expect(screen.getByText('Description (up to 1200 characters) *')).toBeTruthy();
  });

  it('shows only the verification notice to an unverified user', async () => {
    await showForm({ ...verified, status: false });
    expect(screen.getByTestId('verify-alert')).toBeTruthy();
    expect(screen.queryByLabelText('Location/space')).toBeNull();
  });

  // The profile fills first name and mobile, while location and description start empty and the
  // surname is blanked here. That leaves exactly three fields to fail, and one failing rule is
  // enough to hold back the request.
  it('sends nothing while a rule fails, and shows each failing field its message', async () => {
    const { dispatched } = await showForm({ ...verified, surname: '' });
    expect(screen.getByLabelText('Surname').props.value).toBe('');
    await send();
    expect(sent(dispatched)).toEqual([]);
    expect(screen.getByText('Location is required field')).toBeTruthy();
    expect(screen.getByText('Description is required field')).toBeTruthy();
    expect(screen.getByText('Surname is required field')).toBeTruthy();
  });

  it('sends the five fields with no photo once every rule holds', async () => {
    const { dispatched } = await showForm();
    fill('Location/space', 'Quay 4');
    fill('Description (up to 1200 characters)', 'Oil on the stairs');
    await send();
    // `draft` is the mark that ties the request to the saved draft of this kind. toEqual treats an
    // undefined `image` like an absent one, so this checks that no photo is sent, not that the key
    // exists.
    expect(sent(dispatched)).toEqual([
      {
        type: POST_REPORT_REQUEST,
        draft: 'report',
        payload: {
          location: 'Quay 4',
          message: 'Oil on the stairs',
          firstname: 'Anna',
          surname: 'Dijk',
          phone_number: '+31612345678',
          image: undefined,
        },
      },
    ]);
  });

  // Each row is a typed number and its message, null meaning accepted. Spaces, hyphens and a lone
  // plus fail, while a doubled plus passes. Typed text is not trimmed: " 0612345678" is rejected,
  // although the same spaces around a profile number would be removed.
  it.each([
    ['0612345678', null],
    ['+31612345678', null],
    ['++31612345678', null],
    ['+31 612345678', 'Incorrect phone number'],
    ['06-12345678', 'Incorrect phone number'],
    [' 0612345678', 'Incorrect phone number'],
    ['+', 'Incorrect phone number'],
    ['', 'Mobile is required field'],
  ])('mobile "%s" shows %s', async (typed, message) => {
    await showForm();
    fill('Mobile', typed);
    // Exactly one match means the message is not repeated. The other branch searches with a
    // pattern, so that neither a wrong-number nor a required message can slip through.
    if (message) expect(screen.getAllByText(message)).toHaveLength(1);
    else expect(screen.queryByText(/phone number|required field/)).toBeNull();
  });

  // The limit is inclusive: 1200 characters pass, and 1201 is the first length to fail.
  it.each([
    [1200, null],
    [1201, 'Description can be at most 1200 characters long'],
  ])('a description of %i characters shows %s', async (length, message) => {
    await showForm();
    fill('Description (up to 1200 characters)', 'x'.repeat(length));
    // The box takes every character: it does not stop typing at the limit.
    expect(screen.getByLabelText('Description (up to 1200 characters)').props.value).toHaveLength(
      length,
    );
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(/at most/)).toBeNull();
  });

  // Each row holds a language code, the labels of location, description and mobile in that order,
  // and then the messages expected for an empty location, a description that is too long and a bad
  // number.
  it.each([
    [
      'de',
      ['Standort/Bereich', 'Beschreibung (bis zu 1200 Zeichen)', 'Mobil'],
      'Standort ist ein Pflichtfeld',
      'Beschreibung darf höchstens 1200 Zeichen lang sein',
      'Falsche telefonnummer',
    ],
    [
      'nl',
      ['Locatie/ruimte', 'Omschrijving (maximaal 1200 tekens)', 'Mobiel'],
      'Locatie is verplicht veld',
      'Omschrijving mag maximaal 1200 tekens lang zijn',
      'Onjuist telefoonnummer',
    ],
    [
      'en',
      ['Location/space', 'Description (up to 1200 characters)', 'Mobile'],
      'Location is required field',
      'Description can be at most 1200 characters long',
      'Incorrect phone number',
    ],
  ])(
    'in "%s" the messages read in that language',
    async (code, labels, required, tooLong, phone) => {
      // This overrides the English set before each test, and it comes before the render because
      // the fields are found by their translated labels.
      await changeLanguage(code);
      await showForm();
      const [location, description, mobile] = labels;
      fill(location, '');
      fill(description, 'x'.repeat(1201));
      // The space makes this number invalid, so it brings up the wrong-number message and not the
      // required one.
      fill(mobile, '06 12');
      expect(screen.getByText(required)).toBeTruthy();
      expect(screen.getByText(tooLong)).toBeTruthy();
      expect(screen.getByText(phone)).toBeTruthy();
    },
  );

  it('keeps what was typed about the situation when new contact data arrives', async () => {
    const { store } = await showForm();
    fill('Location/space', 'Quay 4');
    await act(async () => {
      // Only the phone number differs from the first profile. The user has not touched Mobile, so
      // it follows the new value, while the typed location must survive the update.
      store.dispatch(profileArrives({ ...verified, phone_number: '0699999999' }));
    });
    expect(screen.getByLabelText('Location/space').props.value).toBe('Quay 4');
    expect(screen.getByLabelText('Mobile').props.value).toBe('0699999999');
  });

  it('shows the spinner on Send, then its photo’s upload, and takes no second press while the report is on its way', async () => {
    const { dispatched, store } = await showForm();
    fill('Location/space', 'Quay 4');
    fill('Description (up to 1200 characters)', 'Oil');
    // Two presses in a row must give one request: the send handler reads the busy flag straight
    // from the store, and the button is disabled while that flag is set.
    await send();
    await send();
    expect(sent(dispatched)).toHaveLength(1);
    const button = () => screen.getByTestId('report-send');
    // No upload percentage is known yet, so the button shows its spinner and reports itself busy
    // as well as disabled.
    expect(button().props.accessibilityState).toMatchObject({ busy: true, disabled: true });

    // A replayed report's upload is the outbox's to show, not this form's.
    await act(async () => {
      // Queueing an entry under the key "queued" marks the upload with that key as the outbox's.
      // Its 80 % must then stay off this button, even though the request type is the same.
      store.dispatch(
        pushToOfflineQueue({
          type: POST_REPORT_REQUEST,
          key: 'queued',
          tries: 0,
          state: 'sending',
        }),
      );
      store.dispatch(uploadProgress('queued', POST_REPORT_REQUEST, 80));
    });
    expect(screen.queryByText(/80 %/)).toBeNull();

    // No queue entry has the key "own", so this progress counts as the form's and its percentage
    // replaces the spinner text.
    await act(async () => void store.dispatch(uploadProgress('own', POST_REPORT_REQUEST, 42)));
    expect(within(button()).getByText('Sending… 42 %')).toBeTruthy();
    // Only `disabled` is checked now, because the spinner has given way to the percentage while
    // the button must still refuse presses.
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    await send();
    expect(sent(dispatched)).toHaveLength(1);

    await act(async () => void store.dispatch(uploadEnded('own')));
    expect(screen.queryByText(/42 %/)).toBeNull();
  });

  // The draft has to outlive the component, so the form is unmounted and mounted again over one
  // store. Whatever comes back can only have come from that store, not from component state.
  it('shows its draft again after being left, until the draft is discarded', async () => {
    const { store, rerender } = await showForm();
    fill('Location/space', 'Quay 4');
    fill('Mobile', '0611111111');
    expect(screen.queryByText('Discard draft')).toBeTruthy();
    // Rerendering replaces the whole tree, so the Provider is given again with the same store; a
    // new one would hold no draft.
    const show = (shown: boolean) =>
      act(async () => {
        rerender(<Provider store={store}>{shown ? <ReportForm /> : null}</Provider>);
      });
    await show(false);
    await show(true);
    expect(screen.getByLabelText('Location/space').props.value).toBe('Quay 4');
    // The draft's own contact data, not the profile's.
    expect(screen.getByLabelText('Mobile').props.value).toBe('0611111111');

    await act(async () => {
      fireEvent.press(screen.getByText('Discard draft'));
    });
    expect(store.getState().drafts.report).toBeDefined(); // only once the user confirms
    // Dispatches the discard directly instead of going through the confirmation, since pressing
    // the button alone leaves the draft in place.
    await act(async () => {
      store.dispatch(discardDraft('report'));
    });
    // The form is not remounted by the test here. Its fields start afresh because the draft is
    // gone: the location is empty again and the mobile is the profile's trimmed number.
    expect(screen.getByLabelText('Location/space').props.value).toBe('');
    expect(screen.getByLabelText('Mobile').props.value).toBe('+31612345678');
    // With the fields back at their starting values there is nothing left to discard, so the
    // button goes too.
    expect(screen.queryByText('Discard draft')).toBeNull();
  });
});

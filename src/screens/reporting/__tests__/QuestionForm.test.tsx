/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadIconFont } from '../../../components/iconFont';
import { changeLanguage, i18nReady } from '../../../i18n';
import {
  GET_CURRENT_COMPANY_REQUEST,
  GET_CURRENT_COMPANY_SUCCESS,
  GET_PROFILE_SUCCESS,
  GET_QUESTIONS_SUCCESS,
  POST_QUESTION_REQUEST,
} from '../../../state/ActionTypes';
import type { AppAction } from '../../../state/types';
import { renderWithAppStore, stopAppStores } from '../../../__tests__/support/stores';
import { QuestionForm } from '../QuestionForm';
import { QuestionList } from '../ReportingList';
import { errorRed } from '../../../components/theme';

// Jest lifts this call above the imports, so the factory loads the fake with require instead of
// using an imported name.
jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));

/**
 * The status in the profile decides which side of the verification check is drawn: true shows the
 * form, false the notice.
 */
const verified: AppAction = { type: GET_PROFILE_SUCCESS, payload: { status: true } };
const company = (payload: unknown): AppAction => ({ type: GET_CURRENT_COMPANY_SUCCESS, payload });
/**
 * Must equal the English label exactly, as the queries below look the input up by it.
 */
const QUESTION = 'Ask your question here (up to 1200 characters)';

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const leave = (label: string) => fireEvent(screen.getByLabelText(label), 'blur');
/**
 * The async act waits for the work the press starts, such as validation, so that its results are
 * on screen before the checks.
 */
const send = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('question-send'));
  });
};
/**
 * Styles may be nested arrays with null among them. Flattening and merging lets the last one win,
 * as React Native does: [{ borderColor: 'gray' }, [null, { borderColor: 'red' }]] gives 'red'.
 */
const borderOf = (label: string) => {
  const style = [screen.getByLabelText(label).props.style].flat(Infinity);
  return Object.assign({}, ...style).borderColor;
};

// The list lays itself out after the first render.
async function showList(setup: AppAction[]) {
  const rendered = await renderWithAppStore(<QuestionList />, setup);
  // Real time passes inside act, so state updates from the late layout are applied before a test
  // looks for entries.
  await act(() => new Promise((done) => setTimeout(done, 20)));
  return rendered;
}

beforeAll(() => Promise.all([i18nReady, loadIconFont()]));
// The translated cases leave German or Dutch behind, and the other tests search for English text.
beforeEach(() => changeLanguage('en'));
afterEach(stopAppStores);

describe('Question form', () => {
  it('asks for the company and shows an empty company name until it arrives', async () => {
    const { dispatched, store } = await renderWithAppStore(<QuestionForm />, [verified]);
    // Exact equality also proves that mounting sends no second request; the setup actions are not
    // part of this record.
    expect(dispatched).toEqual([{ type: GET_CURRENT_COMPANY_REQUEST }]);
    // Read from the props because an empty name leaves no text to search for. It also shows that a
    // company not yet known gives '' and not the spinner.
    expect(screen.getByTestId('question-company').props.children).toBe('');
    await act(async () => {
      store.dispatch(company({ title: 'Harbour One' }));
    });
    expect(screen.getByText('Harbour One')).toBeTruthy();
  });

  it('shows only the verification notice to an unverified user', async () => {
    await renderWithAppStore(<QuestionForm />, [
      { type: GET_PROFILE_SUCCESS, payload: { status: false } },
    ]);
    // Both checks are needed: the notice must be there, and the form must be absent, not merely
    // covered.
    expect(screen.getByTestId('verify-alert')).toBeTruthy();
    expect(screen.queryByLabelText(QUESTION)).toBeNull();
  });

  it('turns the question box red as soon as the location is typed, its message only once left', async () => {
    await renderWithAppStore(<QuestionForm />, [verified]);
    expect(borderOf(QUESTION)).not.toBe(errorRed);
    // Typing in one field checks the whole form, so the untouched question already counts as
    // wanting. Its border follows the error at once, while the message waits for the blur.
    type('Location/space', 'Canteen');
    expect(borderOf(QUESTION)).toBe(errorRed);
    expect(screen.queryByText('Question is required field')).toBeNull();
    leave(QUESTION);
    expect(screen.getByText('Question is required field')).toBeTruthy();
  });

  it.each([
    ['en', 'Location/space is required field', 'Question can be at most 1200 characters long'],
    ['de', 'Standort/Bereich ist ein Pflichtfeld', 'Frage darf höchstens 1200 Zeichen lang sein'],
    ['nl', 'Locatie/ruimte is verplicht veld', 'Vraag mag maximaal 1200 tekens lang zijn'],
  ])('in "%s" Send shows "%s" and "%s" and sends nothing', async (code, required, tooLong) => {
    await changeLanguage(code);
    const { dispatched } = await renderWithAppStore(<QuestionForm />, [verified]);
    // 1201 characters is one over the limit, and the location stays empty, so a single press
    // yields both errors. The input is found by test id because its label changes with the
    // language.
    fireEvent.changeText(screen.getByTestId('question-message'), 'x'.repeat(1201));
    await send();
    expect(screen.getByText(required)).toBeTruthy();
    expect(screen.getByText(tooLong)).toBeTruthy();
    expect(dispatched.filter((a) => a.type === POST_QUESTION_REQUEST)).toEqual([]);
  });

  it('sends a question of exactly 1200 characters with its location', async () => {
    const { dispatched } = await renderWithAppStore(<QuestionForm />, [verified]);
    // The longest question allowed, paired with the 1201 case above to pin the limit from both
    // sides.
    type(QUESTION, 'x'.repeat(1200));
    type('Location/space', 'Canteen');
    await send();
    // toEqual ignores undefined properties, so this passes whether image is undefined or left out.
    expect(dispatched.filter((a) => a.type === POST_QUESTION_REQUEST)).toEqual([
      {
        type: POST_QUESTION_REQUEST,
        draft: 'question',
        payload: { message: 'x'.repeat(1200), location: 'Canteen', image: undefined },
      },
    ]);
  });
});

describe('Question overview', () => {
  it('shows the question as typed and the answer as HTML', async () => {
    await showList([
      verified,
      {
        type: GET_QUESTIONS_SUCCESS,
        payload: {
          data: [
            { id: 1, message: '<b>Helmet</b> in the canteen?', answer: '<p>No, <b>never</b>.</p>' },
            { id: 2, message: 'Spill kits?', answer: null, photo_url: '/documents/photo.jpg' },
          ],
        },
      },
    ]);
    // The tags are found literally in the question, whereas the answer's bold word is found as a
    // text of its own. Only the second record has a null answer and a photo, hence one of each
    // below.
    expect(screen.getByText('<b>Helmet</b> in the canteen?')).toBeTruthy();
    expect(screen.getByText('never')).toBeTruthy();
    expect(screen.getAllByText('Not yet answered')).toHaveLength(1);
    expect(screen.getAllByTestId('question-photo')).toHaveLength(1);
  });

  it('says in words that there are no questions', async () => {
    const { store } = await showList([verified]);
    // Before any reply the list announces loading; only a reply with an empty array makes it say
    // that there are no questions.
    expect(screen.getByLabelText('Loading questions')).toBeTruthy();
    await act(async () => {
      store.dispatch({ type: GET_QUESTIONS_SUCCESS, payload: { data: [] } });
    });
    expect(screen.getByText('No questions found!')).toBeTruthy();
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadIconFont } from '../../../components/iconFont';
import { changeLanguage, i18nReady } from '../../../i18n';
import { NavigationService } from '../../../navigation/NavigationService';
import { pushToOfflineQueue } from '../../../state/ActionCreators';
import * as T from '../../../state/ActionTypes';
import type { AppAction } from '../../../state/types';
import { renderWithAppStore, stopAppStores } from '../../../__tests__/support/stores';
import { Progress } from '../Progress';

// Jest lifts this call above the imports, so the factory has to load the fake with `require`
// rather than use an imported name.
jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));

/**
 * Puts a verified profile in the store; with `status: false` the counter rows are not drawn, as
 * the last test shows.
 */
const verified: AppAction = { type: T.GET_PROFILE_SUCCESS, payload: { status: true } };
const waitingAnswers = {
  type: T.POST_ANSWERS_FORM_REQUEST,
  payload: { id: 5, data: [] },
  key: 'answers-5',
  tries: 0,
  state: 'waiting' as const,
};
const ofType = (dispatched: AppAction[], type: string) => dispatched.filter((a) => a.type === type);
/**
 * The label holds title, text and count in one string, so a single comparison checks all three.
 */
const counter = (row: string) => screen.getByTestId(`progress-${row}`).props.accessibilityLabel;

let navigate: jest.SpyInstance;
// Texts and icons load asynchronously, so both must be ready before the first render.
beforeAll(() => Promise.all([i18nReady, loadIconFont()]));
beforeEach(async () => {
  // The spy swallows the navigation: the tests check the route and parameters asked for, and no
  // navigator is needed.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  await changeLanguage('en');
});
afterEach(stopAppStores);

describe('Progress overview', () => {
  it('asks for the counters and shows 0 for those never fetched, then the server counts', async () => {
    const { dispatched, store } = await renderWithAppStore(<Progress />, [verified]);
    expect(ofType(dispatched, T.GET_PROGRESS_REQUEST)).toHaveLength(1);
    expect(['meetings', 'reports', 'questions', 'forms'].map(counter)).toEqual([
      'MEETINGS, Attended: 0',
      'REPORTS, Reported: 0',
      'QUESTIONS, Sent: 0',
      'FORMS, Sent: 0',
    ]);
    // `attendees` feeds the meetings row. `questions` carries a text instead of a number, and its
    // counter stays at 0 while the other three take their values.
    await act(async () => {
      store.dispatch({
        type: T.GET_PROGRESS_SUCCESS,
        payload: { attendees: 3, reports: 2, questions: 'many', forms: 1 },
      });
    });
    expect(['meetings', 'reports', 'questions', 'forms'].map(counter)).toEqual([
      'MEETINGS, Attended: 3',
      'REPORTS, Reported: 2',
      'QUESTIONS, Sent: 0',
      'FORMS, Sent: 1',
    ]);
  });

  it('opens the report status and the questions overview', async () => {
    await renderWithAppStore(<Progress />, [verified]);
    fireEvent.press(screen.getByTestId('progress-reports'));
    fireEvent.press(screen.getByTestId('progress-questions'));
    // Compares the whole call list, so an extra navigation or another order fails too.
    expect(navigate.mock.calls).toEqual([
      ['Report', { selected: 'Status' }],
      ['Questions', { selected: 'Overview' }],
    ]);
  });

  it.each([
    ['meetings', 'ATTEND', T.GET_ATTEND_PROGRESS_REQUEST],
    ['forms', 'FORMS', T.GET_FORMS_PROGRESS_REQUEST],
  ])(
    '%s: asks for the list, is busy while it loads and opens the details once',
    async (row, name, request) => {
      const { dispatched, store } = await renderWithAppStore(<Progress />, [verified]);
      // Builds the action type from the table's middle column: `ATTEND` and `LOADING` give
      // `GET_ATTEND_PROGRESS_LOADING`.
      const put = (type: string, payload: unknown) =>
        act(async () => {
          store.dispatch({ type: `GET_${name}_PROGRESS_${type}`, payload });
        });
      fireEvent.press(screen.getByTestId(`progress-${row}`));
      expect(ofType(dispatched, request)).toHaveLength(1);
      await put('LOADING', true);
      expect(screen.getByTestId('progress-busy')).toBeTruthy();
      // An empty object is enough to count as arrived and open the details; the busy state ends
      // with the `LOADING` false that follows.
      await put('SUCCESS', {});
      await put('LOADING', false);
      expect(screen.queryByTestId('progress-busy')).toBeNull();
      expect(navigate.mock.calls).toEqual([['ProgressDetails', { kind: row }]]);

      // The wait has ended: a later fetch of the same list opens nothing by itself.
      await put('LOADING', true);
      await put('SUCCESS', {});
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('progress-busy')).toBeNull();
    },
  );

  // One queued form answer, used for both rows below: it changes the outcome for forms but not for
  // meetings.
  const answersWait = [pushToOfflineQueue(waitingAnswers)];
  it.each([
    ['meetings', 'nothing', [], []],
    ['forms', 'nothing', [], []],
    // Offline, the forms list is where waiting answers are seen.
    ['forms', 'the list when answers wait', answersWait, [['ProgressDetails', { kind: 'forms' }]]],
    ['meetings', 'nothing though answers wait', answersWait, []],
  ])('%s: a failed list fetch opens %s', async (row, _what, queue, opened) => {
    const name = row === 'meetings' ? 'ATTEND' : 'FORMS';
    const { store } = await renderWithAppStore(<Progress />, [verified, ...queue]);
    fireEvent.press(screen.getByTestId(`progress-${row}`));
    // Plays a failed fetch in order: loading starts, the error arrives, loading ends. No `SUCCESS`
    // comes, so whatever opens has to come from the failed path.
    await act(async () => {
      store.dispatch({ type: `GET_${name}_PROGRESS_LOADING`, payload: true });
      store.dispatch({ type: `GET_${name}_PROGRESS_FAIL`, payload: 'connectionError' });
      store.dispatch({ type: `GET_${name}_PROGRESS_LOADING`, payload: false });
    });
    // `opened` is the full list of expected calls, so `[]` means that nothing was opened.
    expect(navigate.mock.calls).toEqual(opened);
    expect(screen.queryByTestId('progress-busy')).toBeNull();
  });

  it('shows an unverified user only the verification notice, and still asks for the counters', async () => {
    const { dispatched } = await renderWithAppStore(<Progress />, [
      { type: T.GET_PROFILE_SUCCESS, payload: { status: false } },
    ]);
    expect(screen.getByTestId('verify-alert')).toBeTruthy();
    expect(screen.queryByTestId('progress-meetings')).toBeNull();
    // The request does not depend on verification; only the rows do.
    expect(ofType(dispatched, T.GET_PROGRESS_REQUEST)).toHaveLength(1);
  });
});

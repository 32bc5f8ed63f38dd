/* eslint-disable @typescript-eslint/no-require-imports */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadIconFont } from '../../../components/iconFont';
import { changeLanguage, i18nReady } from '../../../i18n';
import { NavigationService } from '../../../navigation/NavigationService';
import {
  changeQueuedRequest,
  pushToOfflineQueue,
  removeFromOfflineQueue,
} from '../../../state/ActionCreators';
import * as T from '../../../state/ActionTypes';
import type { AppAction } from '../../../state/types';
import { renderWithAppStore, stopAppStores } from '../../../__tests__/support/stores';
import { ProgressDetails } from '../ProgressDetails';

jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));
// Replaces only `useRoute` and keeps the rest of the library real, so that other imports from it
// go on working.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: jest.fn(),
}));

/**
 * Has to run before the render, since `ProgressDetails` reads the parameters while it draws;
 * without an argument the route has no parameters.
 */
const withParams = (params?: object) =>
  (useRoute as jest.Mock).mockReturnValue({ key: 'details', name: 'ProgressDetails', params });
const ofType = (dispatched: AppAction[], type: string) => dispatched.filter((a) => a.type === type);

/**
 * The payload is keyed by meeting name, the shape `groupsOf` reads: two groups, the first with two
 * records. The second date ends in 05 seconds, which shows that seconds reach the screen.
 */
const meetings: AppAction = {
  type: T.GET_ATTEND_PROGRESS_SUCCESS,
  payload: {
    'Toolbox: working at height': [
      { id: 501, course: 'Toolbox: working at height', date: '2026-10-01T07:30:00' },
      { id: 502, course: 'Toolbox: working at height', date: '2026-11-01T07:30:05' },
    ],
    'Fire drill': [{ id: 503, course: 'Fire drill', date: '2026-11-15T14:00:00' }],
  },
};
const sentForms: AppAction = {
  type: T.GET_FORMS_PROGRESS_SUCCESS,
  payload: {
    'Daily site check': [{ id: 601, form: 'Daily site check', date: '2026-11-18T06:45:00' }],
  },
};
/**
 * `id` matches the record in `sentForms`, and `form_id` names the form whose title goes in the
 * header: 601 is the sent answer, 11 the form.
 */
const response = {
  id: 601,
  form_id: 11,
  answers: [{ id: 1, value: 'Dana' }],
  results: [{ type: 'text', value: 'Ready' }],
  createdAt: '2026-11-18T06:45:00',
};

let navigate: jest.SpyInstance;
beforeAll(() => Promise.all([i18nReady, loadIconFont()]));
beforeEach(async () => {
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  await changeLanguage('en');
});
afterEach(stopAppStores);

describe('Progress details', () => {
  it('lists the meetings closed; one opened shows each record of that meeting as a date line', async () => {
    withParams({ kind: 'meetings' });
    await renderWithAppStore(<ProgressDetails />, [meetings]);
    expect(screen.getByText('MEETINGS')).toBeTruthy();
    expect(screen.getAllByTestId('progress-group')).toHaveLength(2);
    // Closed groups draw no dates; this text appears only after the press below.
    expect(screen.queryByText('01/10/2026 07:30:00')).toBeNull();

    fireEvent.press(screen.getByText('Toolbox: working at height'));
    expect(screen.getByText('01/10/2026 07:30:00')).toBeTruthy();
    expect(screen.getByText('01/11/2026 07:30:05')).toBeTruthy();
    // The other group stays closed, as each name is toggled on its own.
    expect(screen.queryByText('15/11/2026 14:00:00')).toBeNull();
    // Meeting lines open nothing.
    expect(screen.queryByRole('button', { name: '01/10/2026 07:30:00' })).toBeNull();
  });

  // Three ways to an empty list: without parameters `kind` is undefined; `reports` fails
  // `isProgressKind`, so the held meetings are not even read; and an empty payload gives no
  // groups.
  it.each([
    ['no parameters', undefined, []],
    ['an unknown list', { kind: 'reports' }, [meetings]],
    ['no meetings attended', { kind: 'meetings' }, [{ ...meetings, payload: {} }]],
  ])('shows "No data" for %s', async (_name, params, setup) => {
    withParams(params);
    await renderWithAppStore(<ProgressDetails />, setup);
    expect(screen.getByText('No data')).toBeTruthy();
  });

  it.each([
    [
      'the form is held',
      { type: T.GET_FORM_SUCCESS, payload: { id: 11, title: 'Daily site check' } },
      'Daily site check',
    ],
    ['the form was never fetched', undefined, 'Loading'],
  ])('opens a sent form read-only with its results when %s', async (_name, form, title) => {
    withParams({ kind: 'forms' });
    const { dispatched, store } = await renderWithAppStore(<ProgressDetails />, [sentForms]);
    fireEvent.press(screen.getByText('Daily site check'));
    fireEvent.press(screen.getByText('18/11/2026 06:45:00'));
    // The id goes out as the number it was in the record.
    expect(ofType(dispatched, T.GET_FORMS_RESPONSE_REQUEST).map((a) => a.payload)).toEqual([
      { id: 601 },
    ]);
    // Loading changes the slice before entry 601 is there, so the screen turns busy and opens
    // nothing yet.
    await act(async () => {
      store.dispatch({ type: T.GET_FORMS_RESPONSE_LOADING, payload: true });
    });
    expect(screen.getByTestId('progress-details-busy')).toBeTruthy();
    await act(async () => {
      // The form goes in before the response: the title is read from the store at the moment the
      // response arrives, so the reverse order would give `Loading` in both cases.
      if (form) store.dispatch(form);
      store.dispatch({ type: T.GET_FORMS_RESPONSE_SUCCESS, payload: response });
      store.dispatch({ type: T.GET_FORMS_RESPONSE_LOADING, payload: false });
    });
    expect(screen.queryByTestId('progress-details-busy')).toBeNull();
    // `id` is the form's 11, not the response's 601, and `subText` is `createdAt` as formatted by
    // `dateTime`.
    expect(navigate.mock.calls).toEqual([
      [
        'FormDetail',
        {
          id: 11,
          title,
          subText: '18/11/2026 06:45:00',
          readonly: true,
          answers: response.answers,
          results: response.results,
        },
      ],
    ]);
  });

  it('keeps the list on show while a pull refreshes it', async () => {
    withParams({ kind: 'meetings' });
    const { store, dispatched } = await renderWithAppStore(<ProgressDetails />, [meetings]);
    const list = screen.getByTestId('progress-details-list');
    // Calls the pull handler directly, without a gesture on the refresh control.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(ofType(dispatched, T.GET_ATTEND_PROGRESS_REQUEST)).toHaveLength(1);
    await act(async () => {
      store.dispatch({ type: T.GET_ATTEND_PROGRESS_LOADING, payload: true });
    });
    // If loading empties the slice, the group still comes from `shown`, the last list held.
    expect(screen.getByText('Fire drill')).toBeTruthy();
    await act(async () => {
      // An empty array is still a list, so `Fire drill` remains as a group with no records, while
      // the meeting left out of the payload disappears.
      store.dispatch({ ...meetings, payload: { 'Fire drill': [] } });
      store.dispatch({ type: T.GET_ATTEND_PROGRESS_LOADING, payload: false });
    });
    expect(screen.queryByText('Toolbox: working at height')).toBeNull();
    fireEvent.press(screen.getByText('Fire drill'));
    expect(screen.getByText('There are no files yet')).toBeTruthy();
  });

  it('asks for the sent forms again once waiting answers were accepted, not when removed', async () => {
    withParams({ kind: 'forms' });
    const queued = (key: string) => ({
      type: T.POST_ANSWERS_FORM_REQUEST,
      payload: { id: 11, data: [] },
      key,
      tries: 0,
      state: 'waiting' as const,
    });
    const { store, dispatched } = await renderWithAppStore(<ProgressDetails />, [
      sentForms,
      pushToOfflineQueue(queued('sent')),
      pushToOfflineQueue(queued('removed')),
    ]);
    expect(screen.getAllByText('Waiting to send')).toHaveLength(2);
    // The second button belongs to the entry queued last, `removed`. It is still `waiting`, so its
    // leaving must not cause a fetch.
    fireEvent.press(screen.getAllByText('Remove')[1]);
    await act(async () => {
      // `useRefreshWhenSent` looks at the state a record had before it left, so `sent` has to be
      // rendered as `sending` first; hence the separate `act`.
      store.dispatch(changeQueuedRequest({ key: 'sent', state: 'sending' }));
    });
    expect(ofType(dispatched, T.GET_FORMS_PROGRESS_REQUEST)).toHaveLength(0);
    await act(async () => {
      store.dispatch(removeFromOfflineQueue('sent'));
    });
    expect(ofType(dispatched, T.GET_FORMS_PROGRESS_REQUEST)).toHaveLength(1);
    expect(screen.queryByTestId('waiting-entries')).toBeNull();
    // The sent forms stay on show while they are fetched again.
    expect(screen.getByText('Daily site check')).toBeTruthy();
  });
});

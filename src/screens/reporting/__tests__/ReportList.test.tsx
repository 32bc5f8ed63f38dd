/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadIconFont } from '../../../components/iconFont';
import { changeLanguage, i18nReady } from '../../../i18n';
import {
  CACHE_AND_OPEN_FILE,
  GET_PROFILE_SUCCESS,
  GET_REPORTS_FAIL,
  GET_REPORTS_REQUEST,
  GET_REPORTS_SUCCESS,
} from '../../../state/ActionTypes';
import { OFFLINE_STATUS_CHANGED } from '../../../state/offline';
import type { AppAction } from '../../../state/types';
import { renderWithAppStore, stopAppStores } from '../../../__tests__/support/stores';
import { ReportList } from '../ReportingList';

jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));

const verified: AppAction = { type: GET_PROFILE_SUCCESS, payload: { status: true } };
/**
 * `data` is left unknown so that a test can also deliver entries that are no records, such as
 * null.
 */
const reportsArrive = (data: unknown): AppAction => ({
  type: GET_REPORTS_SUCCESS,
  payload: { data },
});

/**
 * Message and answer are HTML, and the link's address is relative to the server, so this record
 * exercises the markup, the date, the photo and the link together.
 */
const answered = {
  id: 301,
  message: '<p>Oil leak next to <b>crane 3</b></p>',
  location: 'Quay 4',
  created_at: '2026-11-02T08:15:00Z',
  status_title: 'Solved',
  answer: '<p>Fixed. See the <a href="/documents/incident-report.pdf">incident report</a>.</p>',
  photo_url: '/documents/photo.jpg',
};
/**
 * Has no date, answer or photo, which makes it the counterpart for what an unanswered report
 * leaves out.
 */
const open = { id: 302, message: 'Broken railing', location: 'Warehouse 2', status_title: 'New' };

// The list lays itself out after the first render.
async function showList(setup: AppAction[]) {
  const rendered = await renderWithAppStore(<ReportList />, setup);
  await act(() => new Promise((done) => setTimeout(done, 20)));
  return rendered;
}

beforeAll(() => Promise.all([i18nReady, loadIconFont()]));
beforeEach(() => changeLanguage('en'));
afterEach(stopAppStores);

describe('Report overview', () => {
  it('asks for the reports and shows the spinner until they arrive', async () => {
    const { dispatched, store } = await showList([verified]);
    // The seeded profile is not recorded, so this shows that mounting the list asks for the
    // reports once and does nothing else.
    expect(dispatched).toEqual([{ type: GET_REPORTS_REQUEST }]);
    expect(screen.getByLabelText('Loading your reports...')).toBeTruthy();
    await act(async () => {
      store.dispatch(reportsArrive([answered, open]));
    });
    // The arriving records make the list lay itself out again, so it needs a second wait before
    // the entries can be counted.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(screen.queryByLabelText('Loading your reports...')).toBeNull();
    expect(screen.getAllByTestId('report-entry')).toHaveLength(2);
  });

  it('shows each report with its place, date, state, answer and photo', async () => {
    // The null between the two reports must be skipped without breaking the list: three items
    // arrive and two entries are shown.
    await showList([verified, reportsArrive([answered, null, open])]);
    expect(screen.getByText('Quay 4')).toBeTruthy();
    // dayjs formats in the local time zone. At 08:15 UTC it is still 2 November everywhere from
    // UTC-8 to UTC+14, so the expected text holds across those zones.
    expect(screen.getByText('November 2, 2026')).toBeTruthy();
    expect(screen.getByText('Solved')).toBeTruthy();
    // The bold part is found as a text of its own, which shows that the HTML was rendered and not
    // printed with its tags.
    expect(screen.getByText('crane 3')).toBeTruthy();
    // The unanswered one says so in red and has no picture.
    expect(screen.getAllByText('Not yet answered')).toHaveLength(1);
    expect(screen.getAllByTestId('report-photo')).toHaveLength(1);
    expect(screen.getAllByTestId('report-entry')).toHaveLength(2);
  });

  it('opens a link of an answer through the file cache, on the server host', async () => {
    const { dispatched } = await showList([verified, reportsArrive([answered])]);
    await act(async () => {
      fireEvent.press(screen.getByText('incident report'));
    });
    // The relative address in the answer has to be completed with the server's host before it
    // reaches the file cache.
    expect(dispatched.filter((a) => a.type === CACHE_AND_OPEN_FILE)).toEqual([
      {
        type: CACHE_AND_OPEN_FILE,
        payload: { url: 'http://127.0.0.1:4000/documents/incident-report.pdf' },
      },
    ]);
  });

  // The same empty list gets a different hint depending on the connection, so each row pairs an
  // online state with its sentence.
  it.each([
    ['online', true, 'Reports you send show up here with their status and the answer.'],
    [
      'offline',
      false,
      'You are offline. Your reports show up here once they have been loaded with a connection.',
    ],
  ])('with nothing stored, %s, says so in words', async (_name, online, hint) => {
    const { store } = await showList([verified]);
    await act(async () => {
      // The connection state is set before the fetch fails, so the empty list already knows which
      // hint applies once loading ends.
      store.dispatch({ type: OFFLINE_STATUS_CHANGED, payload: { online } });
      store.dispatch({ type: GET_REPORTS_FAIL, message: 'no connection' });
    });
    expect(screen.getByText('No reports found!')).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it('keeps showing the stored reports while a new fetch runs and after it fails', async () => {
    const { store } = await showList([verified, reportsArrive([open])]);
    // The fetch started by mounting has not been answered yet, so this proves that a running
    // request does not hide stored reports behind the spinner.
    expect(screen.getByText('Broken railing')).toBeTruthy();
    await act(async () => {
      // A failed fetch must leave the earlier records in the store; clearing them would empty the
      // list for a user without a connection.
      store.dispatch({ type: GET_REPORTS_FAIL, message: 'no connection' });
    });
    expect(screen.getByText('Broken railing')).toBeTruthy();
  });

  it('shows only the verification notice to an unverified user', async () => {
    // A report is seeded on purpose: its absence below then comes from the unverified profile and
    // not from an empty list.
    await showList([
      { type: GET_PROFILE_SUCCESS, payload: { status: false } },
      reportsArrive([open]),
    ]);
    expect(screen.getByTestId('verify-alert')).toBeTruthy();
    expect(screen.queryByText('Broken railing')).toBeNull();
  });
});

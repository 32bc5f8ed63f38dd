/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { loadIconFont } from '../../../components/iconFont';
import { changeLanguage, i18nReady } from '../../../i18n';
import { openerFake } from '../../../platform/fakes/opener';
import {
  CACHE_AND_OPEN_FILE,
  GET_NOTIFICATIONS_FAIL,
  GET_NOTIFICATIONS_REQUEST,
  GET_NOTIFICATIONS_SUCCESS,
  GET_PROFILE_SUCCESS,
  GET_URL_FOR_LINK,
} from '../../../state/ActionTypes';
import type { AppAction } from '../../../state/types';
import { renderWithAppStore, stopAppStores } from '../../../__tests__/support/stores';
import { Alerts } from '../Alerts';

jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));
// The fake opener records the addresses it is given, which lets a test check what would have left
// the app.
jest.mock('../../../platform/opener', () => require('../../../platform/fakes/opener'));

const verified: AppAction = { type: GET_PROFILE_SUCCESS, payload: { status: true } };
/**
 * Plays the server's successful answer. The data is typed as unknown so that malformed records can
 * be sent through the same path.
 */
const arrive = (data: unknown[]): AppAction => ({
  type: GET_NOTIFICATIONS_SUCCESS,
  payload: { data, unreadCount: 0 },
});
/**
 * Setup and unrelated actions also pass through the store, so assertions look at one type at a
 * time.
 */
const ofType = (dispatched: AppAction[], type: string) => dispatched.filter((a) => a.type === type);

/**
 * One alert that covers the attachment cases: a picture with a cached copy and one without, a
 * document, a protected link, an outside link, a record with both addresses, one with no address
 * and one with no title. The last two must leave no trace on the screen.
 */
const full = {
  id: 1,
  text: '<p>Forklift hit <a href="https://host.test/documents/report.pdf">a stack</a>.</p>',
  prevention: '<p>Slow down.</p>',
  location: 'Quay 2',
  created_at: '2026-11-24T09:12:00Z',
  photo_url: 'https://host.test/documents/photo.jpg',
  attachments: [
    {
      id: 11,
      type: 0,
      file_url: 'https://host.test/site-map.png',
      localUri: 'file:///cache/abc.png',
      title: 'Site map',
    },
    { id: 12, type: 0, file_url: 'https://host.test/warning.gif', title: 'Warning' },
    { id: 13, type: 1, file_url: 'https://host.test/documents/report.pdf', title: 'Report (PDF)' },
    { id: 14, type: 2, url: 'http://127.0.0.1:4000/sso/course/forklift', title: 'Forklift course' },
    { id: 15, type: 2, url: 'https://example.org/forklifts', title: 'Forklift web' },
    {
      id: 16,
      type: 1,
      file_url: 'https://host.test/crane.jpg',
      url: 'https://example.org/crane',
      title: 'Crane',
    },
    { id: 17, type: 3, title: 'No address' },
    { id: 18, type: 1, file_url: 'https://host.test/untitled.pdf' },
  ],
};
/**
 * The least a normal alert carries: no text, prevention or photo, and an empty attachment list.
 */
const bare = { id: 2, location: 'Gate 1', created_at: '2026-11-18T07:00:00Z', attachments: [] };

/**
 * The answer has to come after the render, because mounting sends a request that turns loading on;
 * alerts delivered only in the setup would stay behind the spinner.
 */
async function showAlerts(alerts: unknown[], setup: AppAction[] = [verified]) {
  const rendered = await renderWithAppStore(<Alerts />, setup);
  // The screen's fetch; the flow's answer is played by the test.
  await act(async () => {
    rendered.store.dispatch(arrive(alerts));
  });
  return rendered;
}

beforeAll(() => Promise.all([i18nReady, loadIconFont()]));
beforeEach(async () => {
  // The fake's record is shared by the tests in this file, so addresses opened by one would
  // otherwise show up in the next.
  openerFake.reset();
  // The language is shared state too, and the empty-list test below leaves it on another one.
  await changeLanguage('en');
});
afterEach(stopAppStores);

describe('Alerts', () => {
  it('asks for the alerts once and shows the indicator while they are requested', async () => {
    // The alert is already in the store here, yet the spinner hides it, because the request made
    // on mount is not a pull.
    const { dispatched, store } = await renderWithAppStore(<Alerts />, [verified, arrive([bare])]);
    expect(ofType(dispatched, GET_NOTIFICATIONS_REQUEST)).toHaveLength(1);
    expect(screen.getByText('Loading notifications...')).toBeTruthy();
    await act(async () => {
      store.dispatch({ type: GET_NOTIFICATIONS_FAIL, message: 'no connection' });
    });
    // A failed fetch leaves what the store holds on show.
    expect(screen.getByText('Location: Gate 1')).toBeTruthy();
    // Still one: a failure must not set off a new attempt by itself.
    expect(ofType(dispatched, GET_NOTIFICATIONS_REQUEST)).toHaveLength(1);
  });

  it('shows an alert with its texts, place, English long date, photo and attachments in order', async () => {
    await showAlerts([full]);
    expect(screen.getByText('Alerts')).toBeTruthy();
    expect(screen.getByText('Notification')).toBeTruthy();
    expect(screen.getByText('How to prevent')).toBeTruthy();
    expect(screen.getByText('Slow down.')).toBeTruthy();
    expect(screen.getByText('Location: Quay 2')).toBeTruthy();
    expect(screen.getByText('Date: November 24, 2026')).toBeTruthy();

    // Order matters: the alert's own photo comes before its attachments, and those keep the order
    // of the record.
    const images = screen.getAllByRole('image');
    expect(images.map((i) => i.props.accessibilityLabel)).toEqual([
      'Photo of the alert',
      'Picture: Site map',
      'Picture: Warning',
    ]);
    // The cached copy where there is one, else the server's address.
    const sources = screen
      .UNSAFE_getAllByProps({ contentFit: 'contain' })
      .map((node) => (node.props.source as { uri?: string } | undefined)?.uri)
      .filter(Boolean);
    // The query by props can match several layers of one image, so repeats are removed. A set
    // keeps the order of first appearance, so the sequence is still checked.
    expect([...new Set(sources)]).toEqual([
      'https://host.test/documents/photo.jpg',
      'file:///cache/abc.png',
      'https://host.test/warning.gif',
    ]);
    // Back belongs to the header. Crane appears twice because attachment 16 has both a file and a
    // link, while 17 and 18 give no button.
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons).toEqual([
      'Back',
      'Report (PDF)',
      'Forklift course',
      'Forklift web',
      'Crane',
      'Crane',
    ]);
  });

  it('sends documents to the file cache, protected links to the link flow and others to the platform', async () => {
    const { dispatched } = await showAlerts([full]);
    // Two buttons share the name Crane, so the position picks one: 0 is the file, 1 the link.
    const press = (label: string, nth = 0) =>
      fireEvent.press(screen.getAllByRole('button', { name: label })[nth]);
    press('Report (PDF)');
    press('Forklift course');
    press('Forklift web');
    press('Crane', 0);
    press('Crane', 1);
    // This link sits inside the alert's HTML and must take the same route as the document button.
    fireEvent.press(screen.getByText('a stack'));
    // An empty act lets work that the presses started in promises finish before the checks.
    await act(async () => undefined);

    // Three entries in press order: the report button, the Crane file, and the report again
    // through the link in the text. The opener does not merge the repeated address.
    expect(ofType(dispatched, CACHE_AND_OPEN_FILE).map((a) => a.payload)).toEqual([
      { url: 'https://host.test/documents/report.pdf' },
      { url: 'https://host.test/crane.jpg' },
      { url: 'https://host.test/documents/report.pdf' },
    ]);
    // Only the course address takes the link flow; the two outside links must not appear here.
    expect(ofType(dispatched, GET_URL_FOR_LINK).map((a) => a.payload)).toEqual([
      { url: 'http://127.0.0.1:4000/sso/course/forklift' },
    ]);
    expect(openerFake.urls).toEqual(['https://example.org/forklifts', 'https://example.org/crane']);
  });

  it('shows an alert without text, prevention or photo with its heading and lines only', async () => {
    await showAlerts([bare]);
    const band = screen.getByTestId('alert-band');
    expect(within(band).getByText('Notification')).toBeTruthy();
    expect(within(band).queryByText('How to prevent')).toBeNull();
    // With no photo and no attachments, no image may be left behind, not even an empty one.
    expect(within(band).queryByRole('image')).toBeNull();
    expect(within(band).getByText('Date: November 18, 2026')).toBeTruthy();
  });

  it('survives records of the wrong shape from the server', async () => {
    // In the first record the number, the object and the string each fall back to an empty value.
    // In the second, null and 7 are filtered out, while { type: 0 } passes the filter but has
    // neither file address nor title, so it draws nothing.
    await showAlerts([
      { id: 3, text: 42, location: { x: 1 }, created_at: 'soon', attachments: 'none' },
      { id: 4, attachments: [null, 7, { type: 0 }] },
    ]);
    expect(screen.getAllByText('Notification')).toHaveLength(2);
  });

  it.each([
    ['en', 'No alerts found!', 'Pull down to look again.'],
    ['de', 'Keine Alerts gefunden!', 'Zum Aktualisieren nach unten ziehen.'],
    ['nl', 'Geen alerts gevonden!', 'Trek omlaag om opnieuw te kijken.'],
  ])('says in %s that there are no alerts', async (code, empty, hint) => {
    // The language is set before the render so that the screen starts in it.
    await changeLanguage(code);
    await showAlerts([]);
    expect(screen.getByText(empty)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it('shows only the verification notice to an unverified user', async () => {
    // A complete alert is delivered on purpose: the heading must be missing because of the status,
    // not for lack of data.
    await showAlerts([full], [{ type: GET_PROFILE_SUCCESS, payload: { status: false } }]);
    expect(screen.getByTestId('verify-alert')).toBeTruthy();
    expect(screen.queryByText('Notification')).toBeNull();
  });
});

/** @jest-environment node */
import './support/contentMocks';

import { badgeFake } from '../../platform/fakes/badge';
import { locationFake } from '../../platform/fakes/location';
import { permissionsFake } from '../../platform/fakes/permissions';
import type { AppAction } from '../../state/types';
import { groupBy, timeOffsetText } from '../content';
import {
  banners,
  connectivity,
  count,
  fakeServer,
  goOffline,
  last,
  pause,
  serverCalls,
  serverRequests,
  sessionFlowSuite,
  waitFor,
  type App,
} from './support/harness';

const { signedIn } = sessionFlowSuite();

beforeEach(() => {
  locationFake.reset();
  permissionsFake.reset();
  badgeFake.reset();
  connectivity.set({ online: true, type: 'wifi' });
});
afterEach(() => jest.restoreAllMocks());

// Dispatches `request` and waits for the n-th success or failure of its family.
async function fetched(a: App, request: string, n = 1): Promise<AppAction> {
  // `GET_TIPS_REQUEST` gives the family `GET_TIPS`, whose ends are `GET_TIPS_SUCCESS` and
  // `GET_TIPS_FAIL`.
  const family = request.replace(/_REQUEST$/, '');
  // Successes and failures are counted together from the app's start. A second fetch in a test
  // therefore needs `n` = 2; with 1 it would get the first answer back at once.
  const ends = () =>
    a.actions.filter((x) => x.type === `${family}_SUCCESS` || x.type === `${family}_FAIL`);
  a.dispatch({ type: request });
  await waitFor(() => ends().length >= n, `${family} answer`);
  return ends()[n - 1];
}

describe('tips', () => {
  it.each([
    ['two hours ahead of UTC', -120, '+2'],
    ['at UTC', 0, '0'],
    ['five hours behind UTC', 300, '5'],
  ])('send the time offset of a device %s', async (_case, minutesBehind, offset) => {
    // `getTimezoneOffset` counts the minutes behind UTC, so a device ahead of it gives a negative
    // number: -120 becomes `+2`, and 300 becomes `5`.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(minutesBehind);
    permissionsFake.answers.location = false;
    const a = await signedIn();
    expect((await fetched(a, 'GET_TIPS_REQUEST')).type).toBe('GET_TIPS_SUCCESS');
    const [request] = await serverRequests('/tips');
    expect(request.query.time_offset.trim()).toBe(offset);
    expect(a.state().ui.requestTips).toBe(false);
  });

  it('give half hours as a decimal', () => {
    expect(timeOffsetText(-330)).toBe('+5.5');
    expect(timeOffsetText(570)).toBe('9.5');
  });

  it('carry the position when the device gives one within 3000 ms', async () => {
    locationFake.position = { latitude: 51.95, longitude: 4.14 };
    const a = await signedIn();
    await fetched(a, 'GET_TIPS_REQUEST');
    const [request] = await serverRequests('/tips');
    // Query values arrive as text, hence the quoted numbers.
    expect(request.query).toMatchObject({ lng: '4.14', lat: '51.95' });
    expect(locationFake.options).toEqual({ timeoutMs: 3000, maximumAgeMs: 1000 });
    expect(a.state().tips.map((t) => t.title)).toContain('Near you');
  });

  it.each([
    ['the location permission is refused', 'refused'],
    ['no position arrives within 3000 ms', 'late'],
  ])(
    'go without a position when %s',
    async (_case, trouble) => {
      locationFake.position = { latitude: 51.95, longitude: 4.14 };
      // A late position comes after 10 s, well past the 3 s the flow allows for it.
      if (trouble === 'refused') permissionsFake.answers.location = false;
      else locationFake.delayMs = 10_000;
      const a = await signedIn();
      const started = Date.now();
      expect((await fetched(a, 'GET_TIPS_REQUEST')).type).toBe('GET_TIPS_SUCCESS');
      // The 3 s wait plus some room: a fetch that held on for the position would need at least 10
      // s.
      if (trouble === 'late') expect(Date.now() - started).toBeLessThan(5000);
      const [request] = await serverRequests('/tips');
      expect(request.query.lng).toBeUndefined();
      expect(request.query.lat).toBeUndefined();
    },
    10_000,
  );
});

describe('list fetches', () => {
  it.each([
    ['GET_TIPS_REQUEST', 'tips'],
    ['GET_REPORTS_REQUEST', 'reports'],
    ['GET_QUESTIONS_REQUEST', 'questions'],
    ['GET_CATEGORIES_REQUEST', 'categories'],
    ['GET_FILES_REQUEST', 'files'],
    ['GET_PROGRESS_REQUEST', 'progress'],
  ] as const)(
    '%s offline keeps the list on screen and ends in its failure',
    async (type, slice) => {
      connectivity.set({ type: 'cellular' }); // no pre-caching that marks the list meanwhile
      const a = await signedIn();
      await fetched(a, type);
      const shown = a.state()[slice];
      // An empty list would make the comparison after the failed fetch prove little.
      expect(shown).not.toEqual([]);
      await goOffline(a);
      expect((await fetched(a, type, 2)).type).toMatch(/_FAIL$/);
      // `toBe` compares identity, so the failure may not even replace the list with an equal copy.
      expect(a.state()[slice]).toBe(shown);
    },
  );

  it('keep the very slice when a poll brings the same answer, and take a new one', async () => {
    connectivity.set({ type: 'cellular' });
    const a = await signedIn();
    await fetched(a, 'GET_CATEGORIES_REQUEST');
    const first = a.state().categories;
    await fetched(a, 'GET_CATEGORIES_REQUEST', 2);
    expect(a.state().categories).toBe(first);

    // One different answer: the new list must replace the old one, which shows that the slice
    // isn't simply frozen after its first load.
    await fakeServer().control.injectFault({
      path: '/api/file-categories',
      status: 200,
      body: [{ id: 1, name: 'Only this' }],
      times: 1,
    });
    await fetched(a, 'GET_CATEGORIES_REQUEST', 3);
    expect(a.state().categories).toEqual([{ id: 1, name: 'Only this' }]);
  });

  it('keep the local copies that pre-caching marked when a poll brings the same answer', async () => {
    const a = await signedIn();
    await fetched(a, 'GET_CATEGORIES_REQUEST');
    // The suite starts on wifi, where pre-caching writes `localUrl` into the categories after the
    // fetch. The marks are waited for, since a poll before them would have nothing to lose.
    await waitFor(() => JSON.stringify(a.state().categories).includes('localUrl'), 'pre-caching');
    // Lets the remaining marks be written first; each write makes a new slice, and the reference
    // taken next must be the final one.
    await pause(300);
    const cached = a.state().categories;
    await fetched(a, 'GET_CATEGORIES_REQUEST', 2);
    await pause(100);
    expect(a.state().categories).toBe(cached);
  });

  // Both bodies come with status 200, so only their shape can give them away. The record is
  // refused although its `data` is a list.
  it.each([
    ['a text that is not JSON', 'not json'],
    ['a record where a list belongs', { data: [] }],
  ])('refuse %s and keep the list', async (_case, body) => {
    const a = await signedIn();
    await fetched(a, 'GET_TIPS_REQUEST');
    const shown = a.state().tips;
    await fakeServer().control.injectFault({ path: '/api/tips', status: 200, body, times: 1 });
    const end = await fetched(a, 'GET_TIPS_REQUEST', 2);
    expect(end.type).toBe('GET_TIPS_FAIL');
    expect(a.state().tips).toBe(shown);
  });
});

describe('alerts', () => {
  it('lower the badge by the unread count, not below 0', async () => {
    // One on the badge against more than one unread: the plain difference would be negative, so a
    // badge of 0 shows the lower limit at work.
    badgeFake.count = 1;
    const a = await signedIn();
    const answer = (await fetched(a, 'GET_NOTIFICATIONS_REQUEST')).payload as {
      unreadCount: number;
    };
    expect(answer.unreadCount).toBeGreaterThan(1);
    expect(badgeFake.count).toBe(0);
  });

  it('offline come from the store, stored again unchanged, without lowering the badge', async () => {
    const a = await signedIn();
    await fetched(a, 'GET_NOTIFICATIONS_REQUEST');
    const shown = a.state().notifications;
    // Set after the online fetch, which lowers the badge itself; any change from 7 can then only
    // come from the offline one.
    badgeFake.count = 7;
    await goOffline(a);
    // Empties the log of the sign-in and the first fetch, so that the check for no calls covers
    // the offline fetch alone.
    await fakeServer().control.clearRequests();
    expect((await fetched(a, 'GET_NOTIFICATIONS_REQUEST', 2)).type).toBe(
      'GET_NOTIFICATIONS_SUCCESS',
    );
    expect(a.state().notifications).toBe(shown);
    expect(badgeFake.count).toBe(7);
    expect(await serverCalls()).toEqual([]);
  });
});

describe('unread counters', () => {
  it('set the badge to their sum, and fail silently', async () => {
    const a = await signedIn();
    a.dispatch({ type: 'GET_NOTIFICATION_UNREAD_REQUEST' });
    await waitFor(() => count(a, 'GET_NOTIFICATION_UNREAD_SUCCESS') === 1, 'counters');
    const counts = last(a, 'GET_NOTIFICATION_UNREAD_SUCCESS')?.payload as Record<string, number>;
    const sum = counts.countUnreadReports + counts.countUnreadQuestions + counts.countUnreadAlerts;
    // A sum of 0 could match a badge that nobody had set.
    expect(sum).toBeGreaterThan(0);
    expect(badgeFake.count).toBe(sum);

    await fakeServer().control.injectFault({
      path: '/api/profile/unread-notifications',
      status: 500,
    });
    a.dispatch({ type: 'GET_NOTIFICATION_UNREAD_REQUEST' });
    // The failure sends no action to wait for, so the test pauses and then checks that the success
    // count is still 1 and no banner came.
    await pause(100);
    expect(count(a, 'GET_NOTIFICATION_UNREAD_SUCCESS')).toBe(1);
    expect(banners()).toEqual([]);
  });
});

describe('progress lists', () => {
  it('group by key: whole numbers first, ascending, then the others by first record', () => {
    const records = [
      { id: 1, course: 'Fire' },
      { id: 2, course: 10 },
      { id: 3, course: 'Height' },
      { id: 4, course: 2 },
      { id: 5, course: 'Fire' },
      { id: 6, course: '__proto__' },
      'not a record',
    ];
    const groups = groupBy(records, 'course');
    // JavaScript lists whole-number keys first and ascending, whatever the order of insertion: 10
    // comes before 2 in the records, but after it here. The text that is no record falls out.
    expect(Object.keys(groups)).toEqual(['2', '10', 'Fire', 'Height', '__proto__']);
    expect(groups.Fire).toEqual([records[0], records[4]]);
    // Assigning to `__proto__` on a plain object would change its prototype instead of adding a
    // group; the key must be the object's own and the prototype untouched.
    expect(Object.getPrototypeOf(groups)).toBe(Object.prototype);
  });

  it('load meetings attended grouped by meeting, loading on then off', async () => {
    const a = await signedIn();
    a.dispatch({ type: 'GET_ATTEND_PROGRESS_REQUEST' });
    // The loading action is sent twice, on and off, so the second one marks the end of the whole
    // flow, after its success or failure.
    await waitFor(() => count(a, 'GET_ATTEND_PROGRESS_LOADING') === 2, 'loading off');
    const types = a.types().filter((t) => t.startsWith('GET_ATTEND_PROGRESS_'));
    expect(types).toEqual([
      'GET_ATTEND_PROGRESS_REQUEST',
      'GET_ATTEND_PROGRESS_LOADING',
      'GET_ATTEND_PROGRESS_SUCCESS',
      'GET_ATTEND_PROGRESS_LOADING',
    ]);
    const progress = a.state().attendProgress.progress as Record<string, unknown[]>;
    expect(progress['Toolbox: working at height'].length).toBeGreaterThan(1);
    expect(a.state().attendProgress.loading).toBe(false);
  });

  it('offline fail with connectionError and say so', async () => {
    const a = await signedIn();
    await goOffline(a);
    a.dispatch({ type: 'GET_FORMS_PROGRESS_REQUEST' });
    // Loading goes off after a failure too; otherwise the screen would stay busy.
    await waitFor(() => count(a, 'GET_FORMS_PROGRESS_LOADING') === 2, 'loading off');
    expect(last(a, 'GET_FORMS_PROGRESS_FAIL')?.payload).toBe('connectionError');
    expect(banners()).toEqual(['fail:connectionError']);
  });

  it('load a sent form: its definition first, then its answers', async () => {
    const a = await signedIn();
    a.dispatch({ type: 'GET_FORMS_PROGRESS_REQUEST' });
    await waitFor(() => count(a, 'GET_FORMS_PROGRESS_LOADING') === 2, 'forms progress');
    const groups = a.state().formsProgress.progress as Record<string, { id: number }[]>;
    // The first record of the first group will do: its id is all that the response fetch needs.
    const sent = Object.values(groups)[0][0];
    a.dispatch({ type: 'GET_FORMS_RESPONSE_REQUEST', payload: { id: sent.id } });
    await waitFor(() => count(a, 'GET_FORMS_RESPONSE_LOADING') === 2, 'form response');
    // Only the two successes are kept, as their order matters here: one response request loads the
    // form's definition and then the answers.
    const types = a
      .types()
      .filter((t) => t === 'GET_FORM_SUCCESS' || t === 'GET_FORMS_RESPONSE_SUCCESS');
    expect(types).toEqual(['GET_FORM_SUCCESS', 'GET_FORMS_RESPONSE_SUCCESS']);
    // The entry is stored under the id of the sent form, as text, not under its `form_id`.
    const entry = a.state().formsResponse[String(sent.id)] as Record<string, unknown>;
    expect(Object.keys(entry).sort()).toEqual(['answers', 'createdAt', 'form_id', 'results']);
    expect(entry.createdAt).toEqual(expect.any(String));
  });
});

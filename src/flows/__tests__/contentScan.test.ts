/** @jest-environment node */
import './support/contentMocks';

import { Toast } from '../../components/Toast';
import { changeLanguage } from '../../i18n';
import { NavigationService } from '../../navigation/NavigationService';
import { openerFake } from '../../platform/fakes/opener';
import type { AppAction } from '../../state/types';
import {
  banners,
  connectivity,
  count,
  fakeServer,
  goOffline,
  last,
  pause,
  serverRequests,
  sessionFlowSuite,
  waitFor,
  type App,
} from './support/harness';

const { signedIn } = sessionFlowSuite();
/**
 * A function, so that each check reads the fake's list as it is at that moment.
 */
const opened = () => openerFake.urls;

beforeEach(() => {
  connectivity.set({ online: true, type: 'cellular' });
  openerFake.reset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Looks at every action since the app's start, so it suits only the first end of a flow. Tests
 * pass the failures along with the success: an unexpected failure then shows up in the next check
 * instead of as a timeout.
 */
const ended = (a: App, ...types: string[]) =>
  waitFor(() => a.types().some((t) => types.includes(t)), types.join(' or '));
/**
 * The flows ask for the current route to learn whether the user is on the scanner. A test that
 * leaves this out runs as if the code came from elsewhere, such as a replay.
 */
const onScanner = () => jest.spyOn(NavigationService, 'getCurrentRoute').mockReturnValue('Camera');

const attend = (code: string): AppAction => ({ type: 'POST_ATTEND_REQUEST', payload: code });
const lookUp = (code: string): AppAction => ({ type: 'GET_FILE_ID_REQUEST', payload: code });
const ATTEND_FAIL = ['POST_ATTEND_FAIL', 'POST_ATTEND_FAIL_INVALID_COMPANY'];

describe('attendance', () => {
  it('registers the meeting and opens Scanning with it', async () => {
    const a = await signedIn();
    a.dispatch(attend('{"type":"course","uuid":"course-north-fire"}'));
    await ended(a, 'POST_ATTEND_SUCCESS', ...ATTEND_FAIL);
    const meeting = last(a, 'POST_ATTEND_SUCCESS')?.payload;
    expect(meeting).toMatchObject({ course: 'Fire drill' });
    expect(a.nav.current()).toBe('Scanning');
    // Only the uuid goes to the server; the code's `type` stays behind.
    expect((await serverRequests('/attend'))[0].body).toEqual({ uuid: 'course-north-fire' });
  });

  const OTHER = '{"type":"course","uuid":"course-south-mooring"}';

  it("of another company's meeting on the scanner hands the code over for a switch", async () => {
    const a = await signedIn();
    onScanner();
    a.dispatch(attend(OTHER));
    await ended(a, ...ATTEND_FAIL);
    // `data` is the scanned text unchanged, so the same attendance can be sent again after the
    // switch.
    expect(last(a, 'POST_ATTEND_FAIL_INVALID_COMPANY')?.payload).toEqual({
      data: OTHER,
      company: { code: 'harbour-2', title: expect.any(String) },
    });
    expect(a.state().attendCourseState.invalidCompany?.data).toBe(OTHER);
    expect(banners()).toEqual([]);
  });

  it("of another company's meeting elsewhere (a replay) names the company to switch to", async () => {
    const a = await signedIn();
    a.dispatch(attend(OTHER));
    await ended(a, ...ATTEND_FAIL);
    expect(a.types()).toContain('POST_ATTEND_FAIL');
    expect(a.types()).not.toContain('POST_ATTEND_FAIL_INVALID_COMPANY');
    // The first argument is the key of the text, the third the values to fill in. The title must
    // hold more than blanks, or the banner would name no company.
    const [call] = (Toast.fail as jest.Mock).mock.calls;
    expect(call[0]).toBe('canNotAttendCoursePleaseChangeCompany');
    expect(call[2]).toEqual({ code: 'harbour-2', title: expect.stringMatching(/\S/) });
  });

  // The three codes fail at different points: the first can't be parsed, the second lacks its
  // uuid, and the third is well formed but names a meeting that the server doesn't know. The user
  // sees the same text for all.
  it.each([
    ['a text that is not JSON', 'https://example.org/not-a-meeting'],
    ['JSON without a uuid', '{"type":"course"}'],
    ['an unknown meeting', '{"type":"course","uuid":"nowhere"}'],
  ])('with %s says "Incorrect QR code"', async (_case, code) => {
    const a = await signedIn();
    onScanner();
    a.dispatch(attend(code));
    await ended(a, ...ATTEND_FAIL);
    expect(a.types()).toContain('POST_ATTEND_FAIL');
    expect(banners()).toEqual(['fail:scanError']);
  });

  it('offline waits in the outbox and is sent once when the connection returns', async () => {
    const a = await signedIn();
    await goOffline(a);
    a.dispatch(attend('{"type":"course","uuid":"course-north-height"}'));
    await waitFor(() => banners().length > 0, 'banner');
    expect(banners()).toEqual(['fail:attendConnectionError']);
    expect(a.nav.current()).toBe('Home');
    connectivity.set({ online: true });
    await waitFor(() => a.state().offlineQueue.length === 0, 'replayed');
    // An empty outbox shows that the record was sent; the pause leaves time for a second sending,
    // which the count of requests would reveal.
    await pause(100);
    expect(last(a, 'POST_ATTEND_SUCCESS')?.payload).toMatchObject({ course: expect.any(String) });
    expect(await serverRequests('/attend')).toHaveLength(1);
    // The attendance succeeded, yet a replay must not pull the user from the current screen to the
    // meeting.
    expect(a.nav.screens).not.toContain('Scanning');
  });
});

describe('file by QR code', () => {
  it('looks the file up, leaves the scanner and starts its opening', async () => {
    const a = await signedIn();
    onScanner();
    const goBack = jest.spyOn(NavigationService, 'goBack');
    a.dispatch(lookUp('{"type":"file","id":12,"category_id":1}'));
    await ended(a, 'GET_FILE_ID_SUCCESS', 'GET_FILE_ID_FAIL');
    const file = last(a, 'GET_FILE_ID_SUCCESS')?.payload;
    expect(file).toMatchObject({ id: 12, url: expect.stringContaining('helmet-rules.pdf') });
    expect(goBack).toHaveBeenCalledTimes(1);
    // The record from the look-up is handed on as it is; opening starts as an action of its own.
    expect(last(a, 'CACHE_AND_OPEN_FILE')?.payload).toEqual(file);
  });

  it('says "Incorrect QR code" for a text that is not JSON, and for an unknown file', async () => {
    const a = await signedIn();
    a.dispatch(lookUp('not json'));
    await ended(a, 'GET_FILE_ID_FAIL');
    a.dispatch(lookUp('{"type":"file","id":999}'));
    // Waits for the count, because `ended` would already be satisfied by the first failure.
    await waitFor(() => count(a, 'GET_FILE_ID_FAIL') === 2, 'second failure');
    expect(banners()).toEqual(['fail:scanError', 'fail:scanError']);
    expect(a.types()).not.toContain('CACHE_AND_OPEN_FILE');
  });

  it('offline is looked up and opened once the connection returns, wherever the user is', async () => {
    const a = await signedIn();
    await goOffline(a);
    a.dispatch(lookUp('{"type":"file","id":12}'));
    await waitFor(() => banners().length > 0, 'banner');
    expect(banners()).toEqual(['fail:scanFileConnectionError']);
    expect(a.nav.current()).toBe('Home');
    expect(a.types()).not.toContain('CACHE_AND_OPEN_FILE');
    // Meanwhile the user types a report, and then also with the scanner open again: the replay
    // closes neither.
    for (const route of ['Report', 'Camera']) {
      // Set while still offline, so that the route is in place when the replay runs. The first
      // round replays the look-up queued above; the second goes offline again and queues its own.
      jest.spyOn(NavigationService, 'getCurrentRoute').mockReturnValue(route);
      const goBack = jest.spyOn(NavigationService, 'goBack');
      if (route === 'Camera') {
        await goOffline(a);
        a.dispatch(lookUp('{"type":"file","id":12}'));
        await waitFor(() => a.state().offlineQueue.length === 1, 'queued');
      }
      // Counted before the connection returns; the earlier round's opening would otherwise pass
      // for this one's.
      const opened = count(a, 'CACHE_AND_OPEN_FILE');
      connectivity.set({ online: true });
      await waitFor(() => count(a, 'CACHE_AND_OPEN_FILE') === opened + 1, 'opening');
      expect(goBack).not.toHaveBeenCalled();
      // Spying again on a method that is already spied on returns the same mock with its old
      // calls, so the spy is removed after each round.
      goBack.mockRestore();
    }
    // One look-up for each round, so no replay was sent twice.
    expect(await serverRequests('/files/12')).toHaveLength(2);
  });
});

describe('protected links', () => {
  // The address has a query of its own. Put unencoded into the service's query, its `&lang=nl`
  // would become a separate parameter and the course address would lose it.
  const COURSE = '/sso/course/helmet-basics?part=2&lang=nl';
  const link = (url: string): AppAction => ({ type: 'GET_URL_FOR_LINK', payload: url });
  const courseUrl = (path: string) => `${fakeServer().url}${path}`;

  it('ask the service with the credentials, locale de_DE for "de", the address encoded', async () => {
    const a = await signedIn();
    await changeLanguage('de');
    const lines: string[] = [];
    // Every console level is recorded before the first link is sent, so the check at the end
    // covers the successful request as well as the failed one.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...args) => lines.push(args.join(' ')));
    }
    a.dispatch(link(courseUrl(COURSE)));
    await waitFor(() => opened().length === 1, 'opened');
    const [request] = await fakeServer().control.requests({ path: '/link' });
    expect(request.query).toMatchObject({
      userId: '1',
      email: 'demo@velonta.test',
      customerCode: 'harbour-1',
      locale: 'de_DE',
      url: courseUrl(COURSE),
    });
    expect(request.headers.authorization).toBeUndefined();
    const address = new URL(opened()[0]);
    expect(address.pathname).toBe('/sso/course/helmet-basics');
    expect(address.searchParams.get('ticket')).toMatch(/^t-1-/);

    // Nothing of the query, not even on a failure, reaches a log line.
    await fakeServer().control.injectFault({ path: '/link', status: 500, times: 1 });
    a.dispatch(link(courseUrl(COURSE)));
    await waitFor(() => banners().length === 1, 'failure banner');
    const secret = a.state().profile.company_secret as string;
    // Without a secret in the profile, the check of the log lines would prove nothing about it.
    expect(secret).toBeTruthy();
    for (const line of lines) {
      expect(line).not.toContain(secret);
      // Part of the requested address, so its absence shows that the encoded `url` parameter
      // wasn't logged either.
      expect(line).not.toContain('helmet-basics');
    }
  });

  it.each([
    [101, 'secretWasNotFound'],
    [102, 'customerWasNotFound'],
    [103, 'userWasNotFound'],
    [702, 'userIsNotAllowedAccessToThisCourse'],
    [999, 'Something else went wrong'],
  ])('show the banner of error code %s', async (code, banner) => {
    // The service reports its errors with status 200, so the flow has to read `success` and the
    // code in the body. Codes with a text of their own show that text; 999 has none and shows the
    // service's message.
    const body = { success: false, error: { code, message: 'Something else went wrong' } };
    await fakeServer().control.injectFault({ path: '/link', status: 200, body, times: 1 });
    const a = await signedIn();
    a.dispatch(link(courseUrl(COURSE)));
    await waitFor(() => banners().length === 1, 'banner');
    expect(banners()).toEqual([`fail:${banner}`]);
    expect(opened()).toEqual([]);
  });

  it('a course closed to the company shows the (NoAccess) text', async () => {
    const a = await signedIn();
    // No fault is injected here: the fake server itself refuses this course, and the result is the
    // same banner as for code 702.
    a.dispatch(link(courseUrl('/sso/course/crane-operator')));
    await waitFor(() => banners().length === 1, 'banner');
    expect(banners()).toEqual(['fail:userIsNotAllowedAccessToThisCourse']);
  });

  it('never open an answer that is no web address', async () => {
    // The answer claims success, but its address would run as script; it must end in a banner with
    // nothing opened.
    const body = { success: true, result: { url: 'javascript:alert(1)' } };
    await fakeServer().control.injectFault({ path: '/link', status: 200, body, times: 1 });
    const a = await signedIn();
    a.dispatch(link(courseUrl(COURSE)));
    await waitFor(() => banners().length === 1, 'banner');
    expect(opened()).toEqual([]);
  });
});

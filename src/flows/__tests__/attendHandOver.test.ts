/** @jest-environment node */
import './support/contentMocks';

import { NavigationService } from '../../navigation/NavigationService';
import {
  actOnScannedCode,
  cancelChangeCompanyForAttendCourse,
  confirmChangeCompanyForAttendCourse,
} from '../../state/ActionCreators';
import {
  banners,
  connectivity,
  count,
  fakeServer,
  pause,
  serverRequests,
  sessionFlowSuite,
  waitFor,
  type App,
} from './support/harness';

// The company hand-over of an attendance, end to end through the real flows and the fake server:
// a meeting of harbour-2 scanned while harbour-1 is the user's company.
const { signedIn } = sessionFlowSuite();
const SOUTH = '{"type":"course","uuid":"course-south-mooring"}';
const scan = (a: App, code: string) => a.dispatch(actOnScannedCode(code));
const attendStatuses = async () => (await serverRequests('/attend')).map((r) => r.status);

/**
 * The mock reads this variable at each call, so a test can move the user to another screen halfway
 * by assigning it.
 */
let route = 'Camera';
beforeEach(() => {
  route = 'Camera';
  connectivity.set({ online: true, type: 'cellular' });
  jest.spyOn(NavigationService, 'getCurrentRoute').mockImplementation(() => route);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Common start of the hand-over tests: it returns once the 423 has put the scanned text and the
 * meeting's company into the state. That refusal stays in the server's log, so every status list
 * checked afterwards begins with 423.
 */
async function refusedOnScanner(): Promise<App> {
  const a = await signedIn();
  scan(a, SOUTH);
  await waitFor(() => a.state().attendCourseState.invalidCompany !== undefined, 'hand-over');
  expect(a.state().attendCourseState.invalidCompany).toEqual({
    data: SOUTH,
    company: { code: 'harbour-2', title: 'Velonta Harbour South' },
  });
  expect(banners()).toEqual([]);
  return a;
}

describe('attendance hand-over to the meeting’s company', () => {
  it('on the scanner asks, and once switched registers the attendance', async () => {
    const a = await refusedOnScanner();
    a.dispatch(confirmChangeCompanyForAttendCourse());
    await waitFor(() => count(a, 'POST_ATTEND_SUCCESS') === 1, 'attendance');
    // The company code is sent in two parts: `harbour-2` becomes `harbour` and `2`.
    expect(a.actions.find((x) => x.type === 'POST_COMPANY_REQUEST')?.payload).toEqual({
      codeStr: 'harbour',
      codeNum: '2',
    });
    expect(count(a, 'SUCCESS_CHANGE_COMPANY_FOR_POST_ATTEND')).toBe(1);
    // 423 is the scan under harbour-1, 200 the same meeting sent again after the switch.
    expect(await attendStatuses()).toEqual([423, 200]);
    expect(a.nav.current()).toBe('Scanning');
    expect(a.state().attendCourseState).toEqual({});
    expect(a.state().profile.company_code).toBe('harbour-2');
  });

  it('cancelled, clears the hand-over and sends nothing more', async () => {
    const a = await refusedOnScanner();
    a.dispatch(cancelChangeCompanyForAttendCourse());
    // A request that must not happen can't be waited for, so the pause gives a stray one time to
    // reach the log.
    await pause(300);
    expect(a.state().attendCourseState).toEqual({});
    expect(count(a, 'POST_COMPANY_REQUEST')).toBe(0);
    expect(await attendStatuses()).toEqual([423]);
  });

  it.each([
    ['an unknown code', true, 'fail:changeCompanyError'],
    ['no connection', false, 'fail:connectionError'],
  ])('with %s the switch fails and releases the attendance', async (_case, online, banner) => {
    const a = await refusedOnScanner();
    if (online) {
      // The fault hits the company switch, not the attendance; the other case cuts the connection
      // and waits until the store knows, because the flow must start offline.
      await fakeServer().control.injectFault({
        method: 'POST',
        path: '/api/companies',
        status: 404,
        times: 1,
      });
    } else {
      connectivity.set({ online: false });
      await waitFor(() => !a.state().offline.online, 'offline');
    }
    a.dispatch(confirmChangeCompanyForAttendCourse());
    await waitFor(() => count(a, 'FAIL_CHANGE_COMPANY_FOR_POST_ATTEND') === 1, 'released');
    // The pending code is gone, but unlike after a cancel the state keeps `successChangeCompany:
    // false` as the trace of the failed switch.
    expect(a.state().attendCourseState).toEqual({ successChangeCompany: false });
    expect(banners()).toEqual([banner]);
    expect(await attendStatuses()).toEqual([423]);
  });

  it('replayed from the outbox and refused stays in the outbox with the reason, no banner', async () => {
    const a = await signedIn();
    connectivity.set({ online: false });
    await waitFor(() => !a.state().offline.online, 'offline');
    scan(a, SOUTH);
    await waitFor(() => banners().includes('fail:attendConnectionError'), 'offline banner');
    // The scan was made on the scanner, but the replay must find the user elsewhere: there a
    // refusal is kept with the record and no hand-over starts.
    route = 'Home';
    // The offline banner is already counted here, so an equal length later means that the replay
    // added none.
    const shown = banners().length;
    connectivity.set({ online: true });
    await waitFor(
      () => a.state().offlineQueue[0]?.state === 'refused',
      'replayed attendance refused',
    );
    expect(a.state().offlineQueue[0].lastError).toEqual({
      status: 423,
      message: expect.any(String),
    });
    expect(a.types()).not.toContain('POST_ATTEND_FAIL_INVALID_COMPANY');
    expect(banners()).toHaveLength(shown);
    expect(await attendStatuses()).toEqual([423]);
  });

  it('refused once more after the switch ends as a failed attendance, without a loop', async () => {
    const a = await refusedOnScanner();
    // The first 423 came from the server's own rule; this fault answers the attendance sent after
    // the switch. It names harbour-2 again, the company just switched to, so a flow that simply
    // handed over once more would go round forever.
    await fakeServer().control.injectFault({
      method: 'POST',
      path: '/api/attend',
      status: 423,
      body: {
        message: 'Still another company.',
        code: 'harbour-2',
        title: 'Velonta Harbour South',
      },
    });
    a.dispatch(confirmChangeCompanyForAttendCourse());
    await waitFor(() => count(a, 'POST_ATTEND_FAIL') === 1, 'second refusal');
    // Leaves time for a third attendance or a second switch to show up before both are counted.
    await pause(300);
    expect(await attendStatuses()).toEqual([423, 423]);
    expect(count(a, 'POST_COMPANY_REQUEST')).toBe(1);
    expect(a.state().attendCourseState).toEqual({});
    expect(banners()).toContain('fail:scanError');
    expect(a.nav.current()).not.toBe('Scanning');
  });
});

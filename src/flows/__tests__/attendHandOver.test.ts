/** @jest-environment node */
import './support/contentMocks';

import { NavigationService } from '../../navigation/NavigationService';
import { attendanceToResend } from '../../screens/scanner/useCompanyHandOver';
import type { AppAction } from '../../state/types';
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
const attend = (code: string): AppAction => ({ type: 'POST_ATTEND_REQUEST', payload: code });
const switchToSouth: AppAction = {
  type: 'POST_COMPANY_REQUEST',
  payload: { codeStr: 'harbour', codeNum: '2' },
};
const attendStatuses = async () => (await serverRequests('/attend')).map((r) => r.status);

let route = 'Camera';
beforeEach(() => {
  route = 'Camera';
  connectivity.set({ online: true, type: 'cellular' });
  jest.spyOn(NavigationService, 'getCurrentRoute').mockImplementation(() => route);
});
afterEach(() => jest.restoreAllMocks());

// What the scanner does with the hand-over state: the attendance goes again once switched.
function scannerResends(a: App): void {
  let seen = a.state().attendCourseState;
  a.store.subscribe(() => {
    const handOver = a.state().attendCourseState;
    if (handOver === seen) return;
    seen = handOver;
    const text = attendanceToResend(handOver);
    if (text !== undefined) a.dispatch(attend(text));
  });
}

async function refusedOnScanner(): Promise<App> {
  const a = await signedIn();
  scannerResends(a);
  a.dispatch(attend(SOUTH));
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
    a.dispatch(switchToSouth);
    await waitFor(() => count(a, 'POST_ATTEND_SUCCESS') === 1, 'attendance');
    expect(await attendStatuses()).toEqual([423, 200]);
    expect(a.nav.current()).toBe('Scanning');
    expect(a.state().attendCourseState).toEqual({});
    expect(a.state().profile.company_code).toBe('harbour-2');
  });

  it('replayed from the outbox and refused stays in the outbox with the reason, no banner', async () => {
    const a = await signedIn();
    scannerResends(a);
    connectivity.set({ online: false });
    await waitFor(() => !a.state().offline.online, 'offline');
    a.dispatch(attend(SOUTH));
    await waitFor(() => banners().includes('fail:attendConnectionError'), 'offline banner');
    route = 'Home';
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
    a.dispatch(switchToSouth);
    await waitFor(() => count(a, 'POST_ATTEND_FAIL') === 1, 'second refusal');
    await pause(300);
    expect(await attendStatuses()).toEqual([423, 423]);
    expect(count(a, 'POST_COMPANY_REQUEST')).toBe(1);
    expect(a.state().attendCourseState).toEqual({});
    expect(banners()).toContain('fail:scanError');
    expect(a.nav.current()).not.toBe('Scanning');
  });
});

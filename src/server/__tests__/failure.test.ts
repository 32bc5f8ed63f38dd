/** @jest-environment node */
// The failures the client throws, as the flows read them.
import { ApiClient } from '../ApiClient';
import {
  answerOrOffline,
  failureBody,
  failureStatus,
  isNoAnswer,
  isOffline,
  messageOf,
  NO_CONNECTION,
} from '../failure';
import { recordingServer } from './support/recordingServer';

// Provokes each kind of failure in the client and reads it through the helper functions, so that
// callers can rely on one set of answers for being offline, getting no reply and getting an error
// status. A local server supplies the statuses; the other two cases are made by changing the
// client's settings, which are set again before each test.
jest.mock('../../i18n', () => ({ getCurrentLanguage: () => 'en' }));

const local = recordingServer((url) =>
  url.endsWith('/taken') ? { status: 500, json: { message: 'taken' } } : { status: 404 },
);

beforeEach(() => {
  ApiClient.setBaseUrl(`${local.origin}/api/`);
  ApiClient.setOnlineReader(() => true);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both handlers go to one then, so the error thrown on success is not caught by the second handler
 * and fails the test instead of being returned as the failure.
 */
const failureOf = (run: () => Promise<unknown>) =>
  run().then(
    () => {
      throw new Error('the call did not fail');
    },
    (error: unknown) => error,
  );

describe('failures of the client', () => {
  it.each([
    [
      'not sent while offline',
      () => {
        ApiClient.setOnlineReader(() => false);
        // With failOffline an offline call rejects; otherwise it would resolve to undefined.
        return ApiClient.put('/profile', {}, { failOffline: true });
      },
      { noAnswer: true, offline: true, status: undefined, body: {}, message: NO_CONNECTION },
    ],
    [
      'no answer from the server',
      () => {
        // Nothing is expected to listen on this port, so the connection is refused while the
        // online reader still says true: no answer, yet not offline.
        ApiClient.setBaseUrl('http://127.0.0.1:1/api');
        return ApiClient.get('/profile');
      },
      { noAnswer: true, offline: false, status: undefined, body: {}, message: expect.any(String) },
    ],
    [
      'a status with its body',
      () => ApiClient.post('/taken', {}),
      {
        noAnswer: false,
        offline: false,
        status: 500,
        body: { message: 'taken' },
        message: 'Request failed with status code 500',
      },
    ],
    [
      'a status without a body',
      () => ApiClient.get('/gone'),
      {
        noAnswer: false,
        offline: false,
        status: 404,
        body: {},
        message: 'Request failed with status code 404',
      },
    ],
  ])('%s', async (_case, run, expected) => {
    const failure = await failureOf(run);
    // A missing body reads as an empty object, so callers can look up a field without a check.
    expect({
      noAnswer: isNoAnswer(failure),
      offline: isOffline(failure),
      status: failureStatus(failure),
      body: failureBody(failure),
      message: messageOf(failure),
    }).toEqual(expected);
  });

  it('an absent answer is the offline failure; a failure action text still tells its status', () => {
    let thrown: unknown;
    try {
      answerOrOffline(undefined);
    } catch (error) {
      thrown = error;
    }
    expect([isOffline(thrown), messageOf(thrown)]).toEqual([true, NO_CONNECTION]);
    // Only undefined stands for an absent answer; null is passed through as a real one.
    expect(answerOrOffline(null)).toBeNull();
    expect(failureStatus('Request failed with status code 401')).toBe(401);
    expect(failureStatus(NO_CONNECTION)).toBeUndefined();
  });
});

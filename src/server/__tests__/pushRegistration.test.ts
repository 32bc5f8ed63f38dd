/** @jest-environment node */
import { configureDevice, resetDevice } from '../../platform/fakes/device';
import { permissionsFake } from '../../platform/fakes/permissions';
import { pushFake } from '../../platform/fakes/push';
import { currentDeviceType } from '../DeviceType';
import { checkPermissionAndReturnFcmToken } from '../pushRegistration';

// The factories give the registration code the same fake modules this test imports, so state set
// on pushFake or permissionsFake below is what that code meets.
jest.mock('../../platform/push', () => jest.requireActual('../../platform/fakes/push'));
jest.mock('../../platform/device', () => jest.requireActual('../../platform/fakes/device'));
jest.mock('../../platform/permissions', () =>
  jest.requireActual('../../platform/fakes/permissions'),
);

let debug: jest.SpyInstance;
beforeEach(() => {
  pushFake.reset();
  permissionsFake.reset();
  resetDevice();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

// No case here configures a device, so these tests rest on resetDevice leaving Android at API
// level 33 or higher; otherwise needsAndroidPermission is false and the push service is asked
// instead.
describe('checkPermissionAndReturnFcmToken on Android 13 and later', () => {
  // The columns are the state before, the user's answer, the expected token and the expected
  // questions. In the first row checkNotifications already gives true, so the || skips the request
  // and the list stays empty.
  it.each([
    ['already granted: no question, token fetched', true, true, 'fake-fcm-token', []],
    ['asked and granted', false, true, 'fake-fcm-token', ['notifications']],
    ['asked and refused: no token', false, false, undefined, ['notifications']],
  ] as const)('%s', async (_name, granted, answer, token, requests) => {
    permissionsFake.granted.notifications = granted;
    permissionsFake.answers.notifications = answer;

    await expect(checkPermissionAndReturnFcmToken()).resolves.toBe(token);
    expect(permissionsFake.requests).toEqual(requests);
    // The push service's own question is not used there.
    expect(pushFake.state.calls).not.toContain('requestPermission');
    expect(pushFake.state.calls.includes('getFcmToken')).toBe(token !== undefined);
  });

  // checkNotificationPermissions catches the failure and still calls back with false. Without that
  // call the promise around it would stay pending, and no time limit covers the permission step.
  it('treats a failing permission service as refused', async () => {
    permissionsFake.answers.notifications = new Error('no activity');
    await expect(checkPermissionAndReturnFcmToken()).resolves.toBeUndefined();
  });
});

describe('checkPermissionAndReturnFcmToken through the push service', () => {
  // Level 32 sits just below the threshold of 33, so it takes the same path as iOS.
  it.each([
    ['iOS', { os: 'ios', androidApiLevel: null }],
    ['Android below 13', { os: 'android', androidApiLevel: 32 }],
  ] as const)(
    '%s: asks when undecided and fetches the token whatever the answer',
    async (_n, dev) => {
      configureDevice(dev);
      pushFake.state.permissionAnswer = false;

      await expect(checkPermissionAndReturnFcmToken()).resolves.toBe('fake-fcm-token');
      // Comparing the whole list fixes the order too: registration has to come before the token
      // fetch.
      expect(pushFake.state.calls).toEqual([
        'hasPermission',
        'requestPermission',
        'registerForRemoteMessages',
        'getFcmToken',
      ]);
      expect(permissionsFake.requests).toEqual([]);
    },
  );

  it('does not ask again once authorized', async () => {
    configureDevice({ os: 'ios', androidApiLevel: null });
    pushFake.state.authorized = true;
    await checkPermissionAndReturnFcmToken();
    expect(pushFake.state.calls).not.toContain('requestPermission');
  });
});

describe('checkPermissionAndReturnFcmToken never fails', () => {
  // Granting first gets the Android rows past the permission step; otherwise a refusal would give
  // undefined before the arranged failure was reached.
  beforeEach(() => {
    permissionsFake.granted.notifications = true;
  });

  it.each([
    ['the token fetch fails', () => (pushFake.state.token = new Error('SERVICE_NOT_AVAILABLE'))],
    ['the registration fails', () => (pushFake.state.registration = new Error('no network'))],
    ['the service has no token', () => (pushFake.state.token = null)],
    [
      'the permission state cannot be read',
      () => {
        // hasPermission is read only off the Android 13 path, so this row needs another device.
        configureDevice({ os: 'ios', androidApiLevel: null });
        pushFake.state.authorized = new Error('boom');
      },
    ],
  ])('absent when %s', async (_name, arrange) => {
    arrange();
    await expect(checkPermissionAndReturnFcmToken()).resolves.toBeUndefined();
  });

  it('gives up on a token fetch that never answers', async () => {
    // Fake timers must be in place before the call, so that withTimeLimit sets its timeout on the
    // fake clock.
    jest.useFakeTimers();
    try {
      pushFake.state.token = new Promise<string>(() => undefined);
      const result = checkPermissionAndReturnFcmToken(1000);
      // The timer is set only after the permission step's awaits. The async variant lets those
      // promises run; a synchronous advance would move the clock before the timer existed.
      await jest.advanceTimersByTimeAsync(1000);
      await expect(result).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  // Covers both outcomes, a successful fetch and then a failing one, since the failure path is the
  // one that writes a debug line.
  it('never logs the token', async () => {
    pushFake.state.token = 'secret-fcm';
    await expect(checkPermissionAndReturnFcmToken()).resolves.toBe('secret-fcm');
    pushFake.state.token = new Error('failed');
    await checkPermissionAndReturnFcmToken();
    expect(JSON.stringify(debug.mock.calls)).not.toContain('secret-fcm');
  });
});

it.each([
  ['android', '0'],
  ['ios', '1'],
  ['web', '1'],
] as const)('device type on %s is %s', (os, value) => {
  configureDevice({ os });
  expect(currentDeviceType()).toBe(value);
});

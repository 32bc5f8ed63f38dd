/** @jest-environment node */
import { configureDevice } from '../../platform/fakes/device';
import { checkPermissionAndReturnFcmToken } from '../pushRegistration';

// The browser build's own push and permission modules, on a browser device.
jest.mock('../../platform/push', () => jest.requireActual('../../platform/push.web'));
// A web device never needs the Android permission, so these answers go unused and the result rests
// on the browser push module.
jest.mock('../../platform/permissions', () => ({
  permissions: { checkNotifications: async () => false, requestNotifications: async () => false },
}));
jest.mock('../../platform/device', () => jest.requireActual('../../platform/fakes/device'));

// No limit is passed, so a push call that never settled would hold this for the default 15000 ms.
it('the browser build answers with no token and finishes', async () => {
  configureDevice({ os: 'web', androidApiLevel: null });
  await expect(checkPermissionAndReturnFcmToken()).resolves.toBeUndefined();
});

import { PermissionsAndroid, Platform } from 'react-native';

import { granted, requestCamera, requestLocation } from './mediaPermissions';

// Every answer is "granted or not"; a failing permission service counts as not granted.
export interface PermissionService {
  checkNotifications(): Promise<boolean>;
  requestNotifications(): Promise<boolean>;
  requestCamera(): Promise<boolean>;
  requestLocation(): Promise<boolean>;
}

// Only Android 13 and later has a runtime notification permission; on iOS the push service asks.
const needsNotificationPermission = () =>
  Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= 33;

const NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;

export const permissions: PermissionService = {
  checkNotifications: () =>
    granted(async () => !needsNotificationPermission() || PermissionsAndroid.check(NOTIFICATIONS)),
  requestNotifications: () =>
    granted(
      async () =>
        !needsNotificationPermission() ||
        (await PermissionsAndroid.request(NOTIFICATIONS)) === PermissionsAndroid.RESULTS.GRANTED,
    ),
  requestCamera,
  requestLocation,
};

import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

// Every answer is "granted or not"; a failing permission service counts as not granted.
export interface PermissionService {
  checkNotifications(): Promise<boolean>;
  requestNotifications(): Promise<boolean>;
  requestCamera(): Promise<boolean>;
  requestLocation(): Promise<boolean>;
}

async function granted(ask: () => Promise<boolean>): Promise<boolean> {
  try {
    return await ask();
  } catch {
    return false;
  }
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
  requestCamera: () => granted(async () => (await Camera.requestCameraPermissionsAsync()).granted),
  // Fine location on Android, "while in use" on iOS.
  requestLocation: () =>
    granted(async () => (await Location.requestForegroundPermissionsAsync()).granted),
};

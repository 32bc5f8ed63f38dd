import { device } from '../platform/device';
import { permissions } from '../platform/permissions';
import * as push from '../platform/push';

// Android 13 (API 33) brought the runtime notification permission.
const ANDROID_NOTIFICATION_PERMISSION_API = 33;

// A registration or token fetch that never settles (no network, no APNs token yet) must not hold
// up sign-in or start-up for good: after this long it counts as failed.
export const FCM_TOKEN_WAIT_MS = 15000;

function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('FCM token fetch timed out')), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

// Registers for remote messages, then asks for the token. Fails when the service fails.
export async function returnFcmToken(): Promise<string | undefined> {
  await push.registerForRemoteMessages();
  const token = await push.getFcmToken();
  return typeof token === 'string' && token !== '' ? token : undefined;
}

// Asks the push service to show the permission question; true once the user has answered.
export async function requestPermission(): Promise<boolean> {
  await push.requestPermission();
  return true;
}

// Android 13 and later: the platform's notification permission, requested when not yet granted.
export async function checkNotificationPermissions(answer: (granted: boolean) => void) {
  let granted = false;
  try {
    granted =
      (await permissions.checkNotifications()) || (await permissions.requestNotifications());
  } catch {
    granted = false;
  }
  answer(granted);
}

function notificationPermissionGranted(): Promise<boolean> {
  return new Promise((resolve) => {
    void checkNotificationPermissions(resolve);
  });
}

function needsAndroidPermission(): boolean {
  return (
    device.os === 'android' &&
    typeof device.androidApiLevel === 'number' &&
    device.androidApiLevel >= ANDROID_NOTIFICATION_PERMISSION_API
  );
}

// Whether the token may be fetched; the permission question itself has no time limit.
async function mayFetchToken(): Promise<boolean> {
  if (needsAndroidPermission()) return notificationPermissionGranted();
  if (!(await push.hasPermission())) {
    // The token is fetched whatever the user answers.
    await requestPermission();
  }
  return true;
}

/**
 * The FCM token, or undefined when none could be had (permission refused, no push service in this
 * build, service failure, no answer in time). Never fails; the token is never logged.
 */
export async function checkPermissionAndReturnFcmToken(
  waitMs: number = FCM_TOKEN_WAIT_MS,
): Promise<string | undefined> {
  try {
    if (!(await mayFetchToken())) return undefined;
    return await withTimeLimit(returnFcmToken(), waitMs);
  } catch (error) {
    console.debug(
      '[push] registration unavailable:',
      error instanceof Error ? error.message : 'unknown',
    );
    return undefined;
  }
}

import {
  AuthorizationStatus,
  getInitialNotification as fcmInitialNotification,
  getMessaging,
  getToken,
  hasPermission as fcmHasPermission,
  onMessage as fcmOnMessage,
  onNotificationOpenedApp as fcmOnNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  requestPermission as fcmRequestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { Platform, PushNotificationIOS } from 'react-native';

// The fields of a push message the app reads; everything else stays with the library.
export interface PushMessage {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export type PushListener = (message: PushMessage) => void;

function toPushMessage(remote: RemoteMessage): PushMessage {
  const { notification } = remote;
  return {
    messageId: remote.messageId,
    data: remote.data,
    notification: notification ? { title: notification.title, body: notification.body } : undefined,
  };
}

// A build without a working Firebase set-up must still start: subscribing then does nothing.
function subscribe(attach: () => () => void): () => void {
  try {
    return attach();
  } catch (error) {
    console.warn('Push messaging unavailable', error instanceof Error ? error.message : error);
    return () => undefined;
  }
}

export function registerBackgroundMessageHandler(
  handler: (message: PushMessage) => Promise<void>,
): void {
  subscribe(() => {
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toPushMessage(remote)));
    return () => undefined;
  });
}

export async function registerForRemoteMessages(): Promise<void> {
  await registerDeviceForRemoteMessages(getMessaging());
}

export async function getFcmToken(): Promise<string | null> {
  const token = await getToken(getMessaging());
  return token || null;
}

export async function hasPermission(): Promise<boolean> {
  return (await fcmHasPermission(getMessaging())) === AuthorizationStatus.AUTHORIZED;
}

// Resolves with whether the user allowed notifications (provisional counts as allowed).
export async function requestPermission(): Promise<boolean> {
  const status = await fcmRequestPermission(getMessaging());
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

export function onMessage(listener: PushListener): () => void {
  return subscribe(() =>
    fcmOnMessage(getMessaging(), (remote: RemoteMessage) => listener(toPushMessage(remote))),
  );
}

export async function getInitialNotification(): Promise<PushMessage | null> {
  const remote = await fcmInitialNotification(getMessaging());
  return remote ? toPushMessage(remote) : null;
}

export function onNotificationOpenedApp(listener: PushListener): () => void {
  return subscribe(() =>
    fcmOnNotificationOpenedApp(getMessaging(), (remote: RemoteMessage) =>
      listener(toPushMessage(remote)),
    ),
  );
}

// The app icon badge exists on iOS only. React Native's own badge module is used when the build
// links it (pod React-RCTPushNotification); without it these quietly do nothing.
export async function setBadgeCount(count: number): Promise<void> {
  if (Platform.OS !== 'ios') return;
  try {
    PushNotificationIOS.setApplicationIconBadgeNumber(Math.max(0, Math.floor(count)));
  } catch {
    // badge module not linked into this build
  }
}

// The current badge number, or null where it cannot be read.
export function getBadgeCount(): Promise<number | null> {
  if (Platform.OS !== 'ios') return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      PushNotificationIOS.getApplicationIconBadgeNumber((n) =>
        resolve(typeof n === 'number' ? n : null),
      );
    } catch {
      resolve(null);
    }
  });
}

/*
 * Wraps Firebase messaging so that callers see only the small message shape declared here.
 * Incoming messages, whether they arrive live, in the background or through a tapped notification,
 * pass through one converter before a listener or handler gets them. Attaching a listener
 * tolerates a failing Firebase, while the token, registration, permission and initial-message
 * calls let their rejections reach the caller.
 */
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
  // Catches only what is thrown while attaching, so `getMessaging()` has to be called inside
  // `attach`; evaluated earlier, its error would escape. Errors from a listener that runs later
  // are not caught here.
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
    // The handler's promise is returned to Firebase, which treats the background work as finished
    // once it settles.
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toPushMessage(remote)));
    // The library offers no way to detach this handler, so an empty function satisfies
    // `subscribe`.
    return () => undefined;
  });
}

export async function registerForRemoteMessages(): Promise<void> {
  await registerDeviceForRemoteMessages(getMessaging());
}

export async function getFcmToken(): Promise<string | null> {
  const token = await getToken(getMessaging());
  // An empty token becomes null, leaving callers one "no token" case.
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

import type { PushListener, PushMessage } from './push';

export type { PushListener, PushMessage } from './push';

// The browser build has no push service: no token, no permission, and no message ever arrives.
const noop = () => undefined;

export function registerBackgroundMessageHandler(
  _handler: (message: PushMessage) => Promise<void>,
): void {}

export async function registerForRemoteMessages(): Promise<void> {}

export async function getFcmToken(): Promise<string | null> {
  return null;
}

export async function hasPermission(): Promise<boolean> {
  return false;
}

export async function requestPermission(): Promise<boolean> {
  return false;
}

export function onMessage(_listener: PushListener): () => void {
  return noop;
}

export async function getInitialNotification(): Promise<PushMessage | null> {
  return null;
}

export function onNotificationOpenedApp(_listener: PushListener): () => void {
  return noop;
}

export async function setBadgeCount(_count: number): Promise<void> {}

export async function getBadgeCount(): Promise<number | null> {
  return null;
}

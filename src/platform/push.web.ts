import { browserLocalStorage } from './browserLocalStorage';
import { buildConfig } from './buildConfig';
import { openDevPushStream, type DevPushEvent } from './devPushStream';
import type { PushListener, PushMessage } from './push';

export type { PushListener, PushMessage } from './push';

// The browser build has no push service. Where the build names a push stream (development and
// the browser journeys), a stand-in fed by the fake server delivers messages to the same
// listeners as Firebase does on the devices; otherwise this module is a no-op: no token, no
// permission, and no message ever arrives.
const streamUrl = buildConfig.PUSH_STREAM_URL.trim();
const enabled = streamUrl !== '' && typeof EventSource !== 'undefined';

const TOKEN_KEY = 'velonta.devPushToken';
// A message "kept for the next start": what Firebase hands over after a start from a message.
const INITIAL_KEY = 'velonta.devPushInitial';

const messageListeners = new Set<PushListener>();
const openedListeners = new Set<PushListener>();
let pageToken: string | null = null;
let connected = false;

function devToken(): string {
  const local = browserLocalStorage();
  try {
    const stored = local?.getItem(TOKEN_KEY);
    if (stored) return stored;
  } catch {
    // unreadable: this page's own token
  }
  pageToken ??= `web-dev-${globalThis.crypto?.randomUUID?.() ?? Math.random().toString(36).slice(2)}`;
  try {
    local?.setItem(TOKEN_KEY, pageToken);
  } catch {
    // the token lasts for this page only
  }
  return pageToken;
}

function deliver({ kind, message }: DevPushEvent) {
  if (kind === 'foreground') messageListeners.forEach((l) => l(message));
  else if (kind === 'opened') openedListeners.forEach((l) => l(message));
  else {
    try {
      browserLocalStorage()?.setItem(INITIAL_KEY, JSON.stringify(message));
    } catch {
      // nowhere to keep it: the message is lost, as with a device that was switched off
    }
  }
}

function connect() {
  if (!enabled || connected) return;
  connected = true;
  try {
    openDevPushStream(streamUrl, devToken(), deliver);
  } catch (error) {
    connected = false;
    console.warn('Development push stream', error instanceof Error ? error.message : '');
  }
}

function listen(set: Set<PushListener>, listener: PushListener): () => void {
  if (!enabled) return () => undefined;
  set.add(listener);
  connect();
  return () => {
    set.delete(listener);
  };
}

export function registerBackgroundMessageHandler(
  _handler: (message: PushMessage) => Promise<void>,
): void {}

export async function registerForRemoteMessages(): Promise<void> {}

export async function getFcmToken(): Promise<string | null> {
  return enabled ? devToken() : null;
}

export async function hasPermission(): Promise<boolean> {
  return enabled;
}

export async function requestPermission(): Promise<boolean> {
  return enabled;
}

export function onMessage(listener: PushListener): () => void {
  return listen(messageListeners, listener);
}

export async function getInitialNotification(): Promise<PushMessage | null> {
  if (!enabled) return null;
  connect();
  const local = browserLocalStorage();
  try {
    const kept = local?.getItem(INITIAL_KEY);
    if (!kept) return null;
    local?.removeItem(INITIAL_KEY);
    const message: unknown = JSON.parse(kept);
    return message && typeof message === 'object' ? (message as PushMessage) : null;
  } catch {
    return null;
  }
}

export function onNotificationOpenedApp(listener: PushListener): () => void {
  return listen(openedListeners, listener);
}

import type { DeviceInfo } from './device';

export type { DeviceInfo, DeviceOs } from './device';

const KEY = 'velonta.deviceId';

function randomId(): string {
  const cryptoApi = globalThis.crypto;
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

// The browser has no device id: a random one is kept in localStorage so that it stays the same
// between visits; with localStorage blocked it lasts for this page only.
let sessionId: string | null = null;

async function getUniqueId(): Promise<string> {
  try {
    const stored = globalThis.localStorage?.getItem(KEY);
    if (stored) return stored;
    const id = randomId();
    globalThis.localStorage?.setItem(KEY, id);
    return id;
  } catch {
    sessionId ??= randomId();
    return sessionId;
  }
}

export const device: DeviceInfo = { os: 'web', getUniqueId, androidApiLevel: null };

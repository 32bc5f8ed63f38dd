import type { DeviceInfo } from './device';
import { browserLocalStorage } from './browserLocalStorage';

export type { DeviceInfo, DeviceOs } from './device';

const KEY = 'velonta.deviceId';

function randomId(): string {
  const cryptoApi = globalThis.crypto;
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

// The browser has no device id: a random one is kept in localStorage so that it stays the same
// between visits; where localStorage is missing, blocked or full it lasts for this page only.
let pageId: string | null = null;

async function getUniqueId(): Promise<string> {
  const local = browserLocalStorage();
  try {
    const stored = local?.getItem(KEY);
    if (stored) return stored;
  } catch {
    // unreadable: keep the page's own id
  }
  pageId ??= randomId();
  try {
    local?.setItem(KEY, pageId);
  } catch {
    // full or blocked: the id lasts for this page only
  }
  return pageId;
}

export const device: DeviceInfo = { os: 'web', getUniqueId, androidApiLevel: null };

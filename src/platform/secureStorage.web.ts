import type { SecureStorage } from './secureStorage';

export type { SecureStorage } from './secureStorage';

// Browsers have no keychain; localStorage is the fallback. A blocked localStorage behaves as empty.
const PREFIX = 'secure:';

function local(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const secureStorage: SecureStorage = {
  getItem: async (key) => local()?.getItem(PREFIX + key) ?? null,
  setItem: async (key, value) => {
    local()?.setItem(PREFIX + key, value);
  },
  removeItem: async (key) => {
    local()?.removeItem(PREFIX + key);
  },
};

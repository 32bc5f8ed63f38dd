import type { SecureStorage } from './secureStorage';
import { browserLocalStorage } from './browserLocalStorage';

export type { SecureStorage } from './secureStorage';

// Browsers have no keychain; localStorage is the fallback. A blocked localStorage behaves as empty.
const PREFIX = 'secure:';

export const secureStorage: SecureStorage = {
  getItem: async (key) => browserLocalStorage()?.getItem(PREFIX + key) ?? null,
  setItem: async (key, value) => {
    browserLocalStorage()?.setItem(PREFIX + key, value);
  },
  removeItem: async (key) => {
    browserLocalStorage()?.removeItem(PREFIX + key);
  },
};

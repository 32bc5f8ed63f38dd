import type { KeyValueStorage } from './storage';
import { browserLocalStorage } from './browserLocalStorage';

export type { KeyValueStorage } from './storage';

// The browser keeps the same entries in localStorage; a blocked localStorage behaves as empty.
export const storage: KeyValueStorage = {
  getItem: async (key) => browserLocalStorage()?.getItem(key) ?? null,
  setItem: async (key, value) => {
    browserLocalStorage()?.setItem(key, value);
  },
  removeItem: async (key) => {
    browserLocalStorage()?.removeItem(key);
  },
  getAllKeys: async () => {
    const ls = browserLocalStorage();
    if (!ls) return [];
    return Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter(
      (k): k is string => k !== null,
    );
  },
};

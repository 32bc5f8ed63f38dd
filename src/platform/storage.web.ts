import type { KeyValueStorage } from './storage';

export type { KeyValueStorage } from './storage';

// The browser keeps the same entries in localStorage; a blocked localStorage behaves as empty.
function local(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const storage: KeyValueStorage = {
  getItem: async (key) => local()?.getItem(key) ?? null,
  setItem: async (key, value) => {
    local()?.setItem(key, value);
  },
  removeItem: async (key) => {
    local()?.removeItem(key);
  },
  getAllKeys: async () => {
    const ls = local();
    if (!ls) return [];
    return Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter(
      (k): k is string => k !== null,
    );
  },
};

import type { KeyValueStorage } from '../storage';

// In-memory storage for tests; `entries` is the backing map, open for inspection and seeding.
export function createFakeStorage(seed: Record<string, string> = {}) {
  const entries = new Map(Object.entries(seed));
  const fake: KeyValueStorage & { entries: Map<string, string> } = {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
    getAllKeys: async () => [...entries.keys()],
  };
  return fake;
}

export const storage = createFakeStorage();

import type { SecureStorage } from '../secureStorage';

// In-memory secure storage for tests; `entries` is open for seeding and inspection.
export function createFakeSecureStorage(seed: Record<string, string> = {}) {
  const entries = new Map(Object.entries(seed));
  const fake: SecureStorage & { entries: Map<string, string> } = {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
  return fake;
}

export const secureStorage = createFakeSecureStorage();

// The in-memory map behind the storage fakes; `entries` is open for seeding and inspection.
export function createMemoryEntries(seed: Record<string, string> = {}) {
  const entries = new Map(Object.entries(seed));
  return {
    entries,
    getItem: async (key: string): Promise<string | null> => entries.get(key) ?? null,
    setItem: async (key: string, value: string): Promise<void> => {
      entries.set(key, value);
    },
    removeItem: async (key: string): Promise<void> => {
      entries.delete(key);
    },
  };
}

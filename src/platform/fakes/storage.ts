import type { KeyValueStorage } from '../storage';
import { createMemoryEntries } from './memoryEntries';

// In-memory storage for tests; `entries` is the backing map, open for inspection and seeding.
export function createFakeStorage(
  seed: Record<string, string> = {},
): KeyValueStorage & { entries: Map<string, string> } {
  const memory = createMemoryEntries(seed);
  return { ...memory, getAllKeys: async () => [...memory.entries.keys()] };
}

export const storage = createFakeStorage();

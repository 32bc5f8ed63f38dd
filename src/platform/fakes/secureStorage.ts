import type { SecureStorage } from '../secureStorage';
import { createMemoryEntries } from './memoryEntries';

// In-memory secure storage for tests; `entries` is open for seeding and inspection.
export function createFakeSecureStorage(
  seed: Record<string, string> = {},
): SecureStorage & { entries: Map<string, string> } {
  return createMemoryEntries(seed);
}

export const secureStorage = createFakeSecureStorage();

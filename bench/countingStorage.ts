import type { KeyValueStorage } from '../src/platform/storage';

export interface WriteLog {
  calls: number;
  bytes: number;
  largest: number;
  byKey: Map<string, { calls: number; bytes: number }>;
}

const emptyLog = (): WriteLog => ({ calls: 0, bytes: 0, largest: 0, byKey: new Map() });

export const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');

/** Wraps a storage and counts every setItem: calls, UTF-8 bytes, the largest entry, per key. */
export function countingStorage(inner: KeyValueStorage) {
  let log = emptyLog();
  const storage: KeyValueStorage = {
    ...inner,
    setItem: (key, value) => {
      const bytes = utf8Bytes(value);
      log.calls += 1;
      log.bytes += bytes;
      log.largest = Math.max(log.largest, bytes);
      const entry = log.byKey.get(key) ?? { calls: 0, bytes: 0 };
      log.byKey.set(key, { calls: entry.calls + 1, bytes: entry.bytes + bytes });
      return inner.setItem(key, value);
    },
  };
  return {
    storage,
    /** The writes since the last call, and a fresh log from now on. */
    take(): WriteLog {
      const taken = log;
      log = emptyLog();
      return taken;
    },
  };
}

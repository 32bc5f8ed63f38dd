import type { KeyValueStorage } from '../../platform/storage';

// Android's AsyncStorage cannot read back an entry of about 2 MB; a chunk of this many UTF-16
// units is at most 1.5 MB in UTF-8, whatever the text.
export const DEFAULT_CHUNK_CHARS = 500_000;
const CHUNKS_MARK = 'chunks:'; // no JSON text starts with "c"
const ENTRIES_MARK = 'entries:'; // nor with "e"

export interface SliceStorageOptions {
  storage: KeyValueStorage;
  throttleMs: number;
  /** The value that is saved for a slice, e.g. without its secrets. */
  prepare?: (slice: string, value: unknown) => unknown;
  chunkChars?: number;
  /**
   * Slices that are maps saved one storage entry per key ("root.form/answers_42"), so that a
   * change of one key rewrites that key only. Their own entry lists the keys.
   */
  entrySlices?: readonly string[];
}

export interface SliceStorage {
  /** For redux-persist (`serialize: false`): the staged state, whose slices are compared by reference. */
  setItem(key: string, staged: unknown): Promise<void>;
  getItem(key: string): Promise<null>;
  /** Purge: drops the pending write and every entry of the saved copy. */
  removeItem(key: string): Promise<void>;
  /** Reads the saved slices; an entry that cannot be read or parsed is left out. */
  readSaved(key: string, slices: readonly string[]): Promise<Record<string, unknown>>;
  /** Writes what is pending now. */
  flush(): Promise<void>;
}

const entryKey = (key: string, slice: string) => `${key}.${slice}`;
// The name under which one key of an entry slice is stored; no "." so chunk names stay apart.
const entryName = (slice: string, entry: string) =>
  `${slice}/${encodeURIComponent(entry).replace(/\./g, '%2E')}`;
const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const chunkKey = (key: string, slice: string, i: number) => `${key}.${slice}.${i}`;

function splitText(text: string, size: number): string[] {
  const parts: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + size, text.length);
    // Never cut a surrogate pair in two.
    const code = text.charCodeAt(end - 1);
    if (end < text.length && code >= 0xd800 && code <= 0xdbff) end -= 1;
    parts.push(text.slice(start, end));
    start = end;
  }
  return parts;
}

const warn = (what: string, slice: string, error: unknown) =>
  console.warn(
    `saved state: could not ${what} "${slice}"`,
    error instanceof Error ? error.name : '',
  );

/**
 * One storage entry per slice ("root.tips", "root.profile", ...), written at most once per
 * `throttleMs` and only for the slices whose value changed since the last write.
 */
export function createSliceStorage({
  storage,
  throttleMs,
  prepare = (_slice, value) => value,
  chunkChars = DEFAULT_CHUNK_CHARS,
  entrySlices = [],
}: SliceStorageOptions): SliceStorage {
  const written = new Map<string, unknown>(); // slice -> the value last written or restored
  // entry slice -> its keys' values last written or restored
  const writtenEntries = new Map<string, Map<string, unknown>>();
  const chunkCounts = new Map<string, number>(); // slice -> chunks it now has in storage
  let pending: { key: string; staged: Record<string, unknown> } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let waiting: (() => void)[] = [];
  let queue: Promise<void> = Promise.resolve();

  // Writes and purges run one after the other; a failure never blocks the ones after it.
  function enqueue(job: () => Promise<void>, done: (() => void)[]): Promise<void> {
    queue = queue
      .then(job)
      .catch((error) => warn('update', 'saved copy', error))
      .then(() => done.forEach((resolve) => resolve()));
    return queue;
  }

  // One stored value under `name`, in chunks when it is long. False when it could not be written.
  async function writeValue(key: string, name: string, value: unknown): Promise<boolean> {
    let text: string;
    try {
      text = JSON.stringify(value) ?? 'null';
    } catch (error) {
      warn('serialise slice', name, error);
      return false;
    }
    try {
      const before = chunkCounts.get(name) ?? 0;
      let count = 0;
      if (text.length <= chunkChars) {
        await storage.setItem(entryKey(key, name), text);
      } else {
        const parts = splitText(text, chunkChars);
        for (let i = 0; i < parts.length; i += 1) {
          await storage.setItem(chunkKey(key, name, i), parts[i]);
        }
        count = parts.length;
        await storage.setItem(entryKey(key, name), `${CHUNKS_MARK}${count}`);
      }
      for (let i = count; i < before; i += 1) await storage.removeItem(chunkKey(key, name, i));
      chunkCounts.set(name, count);
      return true;
    } catch (error) {
      // Left unmarked, so the next change of the slice tries again.
      warn('write slice', name, error);
      return false;
    }
  }

  async function writeSlice(key: string, slice: string, value: unknown) {
    if (await writeValue(key, slice, prepare(slice, value))) written.set(slice, value);
  }

  async function removeValue(key: string, name: string) {
    const count = chunkCounts.get(name) ?? 0;
    for (let i = 0; i < count; i += 1) await storage.removeItem(chunkKey(key, name, i));
    await storage.removeItem(entryKey(key, name));
    chunkCounts.delete(name);
  }

  // Only the keys whose value changed are written; the list of keys only when it changed.
  async function writeEntries(key: string, slice: string, value: Record<string, unknown>) {
    const prepared = prepare(slice, value);
    const source = isMap(prepared) ? prepared : value;
    const before = writtenEntries.get(slice);
    const after = new Map<string, unknown>();
    let complete = true;
    for (const entry of Object.keys(value)) {
      if (before?.has(entry) && before.get(entry) === value[entry]) {
        after.set(entry, value[entry]);
        continue;
      }
      if (await writeValue(key, entryName(slice, entry), source[entry]))
        after.set(entry, value[entry]);
      else complete = false;
    }
    const keys = [...after.keys()];
    const listed = before ? [...before.keys()] : undefined;
    if (!listed || listed.length !== keys.length || listed.some((k, i) => k !== keys[i])) {
      // A slice saved whole before leaves its chunks behind.
      const legacyChunks = chunkCounts.get(slice) ?? 0;
      for (let i = 0; i < legacyChunks; i += 1) await storage.removeItem(chunkKey(key, slice, i));
      chunkCounts.delete(slice);
      try {
        await storage.setItem(entryKey(key, slice), `${ENTRIES_MARK}${JSON.stringify(keys)}`);
      } catch (error) {
        warn('write slice', slice, error);
        return;
      }
    }
    for (const entry of before?.keys() ?? []) {
      if (!(entry in value)) await removeValue(key, entryName(slice, entry)).catch(() => undefined);
    }
    writtenEntries.set(slice, after);
    if (complete) written.set(slice, value);
    else written.delete(slice);
  }

  async function removeSlice(key: string, slice: string) {
    for (const entry of writtenEntries.get(slice)?.keys() ?? []) {
      await removeValue(key, entryName(slice, entry));
    }
    writtenEntries.delete(slice);
    await removeValue(key, slice);
    written.delete(slice);
  }

  async function writeChanged(key: string, staged: Record<string, unknown>) {
    for (const [slice, value] of Object.entries(staged)) {
      if (slice === '_persist' || value === undefined) continue;
      if (written.has(slice) && written.get(slice) === value) continue;
      if (entrySlices.includes(slice) && isMap(value)) await writeEntries(key, slice, value);
      else await writeSlice(key, slice, value);
    }
    for (const slice of [...written.keys()]) {
      if (staged[slice] === undefined) await removeSlice(key, slice).catch(() => undefined);
    }
  }

  function writePending(): Promise<void> {
    if (timer) clearTimeout(timer);
    timer = null;
    const job = pending;
    const done = waiting;
    pending = null;
    waiting = [];
    return enqueue(async () => {
      if (job) await writeChanged(job.key, job.staged);
    }, done);
  }

  async function readValue(key: string, name: string, entry: string): Promise<unknown> {
    let text = entry;
    if (entry.startsWith(CHUNKS_MARK)) {
      const count = Number(entry.slice(CHUNKS_MARK.length));
      if (!Number.isInteger(count) || count < 1) throw new Error('bad chunk count');
      const parts = await Promise.all(
        Array.from({ length: count }, (_, i) => storage.getItem(chunkKey(key, name, i))),
      );
      if (parts.some((part) => part === null)) throw new Error('missing chunk');
      text = parts.join('');
      chunkCounts.set(name, count);
    }
    return JSON.parse(text);
  }

  // An entry slice key by key; a key that cannot be read is left out, the others stay.
  async function readEntries(key: string, slice: string, list: string): Promise<unknown> {
    const keys: unknown = JSON.parse(list);
    if (!Array.isArray(keys)) throw new Error('bad entry list');
    const value: Record<string, unknown> = {};
    const read = new Map<string, unknown>();
    for (const entry of keys) {
      if (typeof entry !== 'string') continue;
      const name = entryName(slice, entry);
      try {
        const stored = await storage.getItem(entryKey(key, name));
        if (stored === null) continue;
        value[entry] = await readValue(key, name, stored);
        read.set(entry, value[entry]);
      } catch (error) {
        warn('read slice', name, error);
      }
    }
    writtenEntries.set(slice, read);
    return value;
  }

  async function readSlice(key: string, slice: string): Promise<unknown> {
    const entry = await storage.getItem(entryKey(key, slice));
    if (entry === null) return undefined;
    if (entry.startsWith(ENTRIES_MARK)) {
      return readEntries(key, slice, entry.slice(ENTRIES_MARK.length));
    }
    return readValue(key, slice, entry);
  }

  return {
    setItem(key, staged) {
      pending = { key, staged: { ...(staged as Record<string, unknown>) } };
      if (!timer) timer = setTimeout(writePending, throttleMs);
      return new Promise((resolve) => waiting.push(resolve));
    },
    getItem: async () => null,
    async removeItem(key) {
      if (timer) clearTimeout(timer);
      timer = null;
      pending = null;
      const done = waiting;
      waiting = [];
      return enqueue(async () => {
        written.clear();
        writtenEntries.clear();
        chunkCounts.clear();
        const keys = await storage.getAllKeys();
        for (const k of keys) if (k.startsWith(`${key}.`)) await storage.removeItem(k);
      }, done);
    },
    async readSaved(key, slices) {
      const saved: Record<string, unknown> = {};
      await Promise.all(
        slices.map(async (slice) => {
          try {
            const value = await readSlice(key, slice);
            if (value === undefined) return;
            saved[slice] = value;
            written.set(slice, value);
          } catch (error) {
            warn('read slice', slice, error);
          }
        }),
      );
      return saved;
    },
    flush: () => writePending(),
  };
}

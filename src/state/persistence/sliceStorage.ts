import type { KeyValueStorage } from '../../platform/storage';
import { isRecord } from '../isRecord';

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
  /** Writes nothing until `release`: the saved copy could not be read and must not be replaced. */
  hold(): void;
  release(): void;
}

// A large slice's chunks carry the name of their copy: a new copy is written beside the old one
// and the slice's entry then points at it in one write, so a write cut short (the app killed)
// leaves the old copy whole. Copies saved as "chunks:N" (chunks "root.tips.0" ...) still read.
interface Chunks {
  copy?: string;
  count: number;
}

const entryKey = (key: string, slice: string) => `${key}.${slice}`;
// The name under which one key of an entry slice is stored; no "." so chunk names stay apart.
const entryName = (slice: string, entry: string) =>
  `${slice}/${encodeURIComponent(entry).replace(/\./g, '%2E')}`;
const chunkKey = (key: string, slice: string, { copy }: Chunks, i: number) =>
  copy === undefined ? `${key}.${slice}.${i}` : `${key}.${slice}.${copy}.${i}`;
const chunksEntry = ({ copy, count }: Chunks) =>
  `${CHUNKS_MARK}${copy === undefined ? '' : `${copy}:`}${count}`;

function parseChunksEntry(entry: string): Chunks {
  const [first, second] = entry.slice(CHUNKS_MARK.length).split(':');
  const copy = second === undefined ? undefined : first;
  const count = Number(second ?? first);
  if (!Number.isInteger(count) || count < 1 || (copy !== undefined && !/^[0-9a-z]+$/.test(copy))) {
    throw new Error('bad chunk entry');
  }
  return { copy, count };
}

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
  const chunksOf = new Map<string, Chunks>(); // stored name -> its chunks now in storage
  // entry slice -> its keys' values last written or restored
  const writtenEntries = new Map<string, Map<string, unknown>>();
  let pending: { key: string; staged: Record<string, unknown> } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let waiting: (() => void)[] = [];
  let queue: Promise<void> = Promise.resolve();
  let held = false;
  // Slices whose saved entry could not be read: never written over in this run, so the next
  // start can try again (a storage error may pass; the outbox above all must not be lost).
  const unreadable = new Set<string>();
  let purges = 0; // a read that a purge overtook must not mark the purged values as saved
  let copies = 0;
  const newCopyName = () => `${Date.now().toString(36)}${(copies += 1).toString(36)}`;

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
      const before = chunksOf.get(name);
      let now: Chunks | undefined;
      if (text.length <= chunkChars) {
        await storage.setItem(entryKey(key, name), text);
      } else {
        const parts = splitText(text, chunkChars);
        now = { copy: newCopyName(), count: parts.length };
        for (let i = 0; i < parts.length; i += 1) {
          await storage.setItem(chunkKey(key, name, now, i), parts[i]);
        }
        await storage.setItem(entryKey(key, name), chunksEntry(now));
      }
      if (now) chunksOf.set(name, now);
      else chunksOf.delete(name);
      if (before) await removeChunks(key, name, before);
      return true;
    } catch (error) {
      // Left unmarked, so the next change tries again.
      warn('write slice', name, error);
      return false;
    }
  }

  async function writeSlice(key: string, slice: string, value: unknown) {
    if (await writeValue(key, slice, prepare(slice, value))) written.set(slice, value);
  }

  async function removeValue(key: string, name: string) {
    const chunks = chunksOf.get(name);
    await storage.removeItem(entryKey(key, name));
    if (chunks) await removeChunks(key, name, chunks);
    chunksOf.delete(name);
  }

  // Only the keys whose value changed are written; the list of keys only when it changed.
  async function writeEntries(key: string, slice: string, value: Record<string, unknown>) {
    const prepared = prepare(slice, value);
    const source = isRecord(prepared) ? prepared : value;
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
      // A slice saved whole before keeps its chunks until the list points elsewhere.
      const whole = chunksOf.get(slice);
      try {
        await storage.setItem(entryKey(key, slice), `${ENTRIES_MARK}${JSON.stringify(keys)}`);
      } catch (error) {
        warn('write slice', slice, error);
        return;
      }
      if (whole) {
        await removeChunks(key, slice, whole).catch(() => undefined);
        chunksOf.delete(slice);
      }
    }
    for (const entry of before?.keys() ?? []) {
      if (!(entry in value)) await removeValue(key, entryName(slice, entry)).catch(() => undefined);
    }
    writtenEntries.set(slice, after);
    if (complete) written.set(slice, value);
    else written.delete(slice);
  }

  async function removeChunks(key: string, slice: string, chunks: Chunks) {
    for (let i = 0; i < chunks.count; i += 1) {
      await storage.removeItem(chunkKey(key, slice, chunks, i));
    }
  }

  // Chunks of a copy that was never pointed at (a write cut short) or never removed, once a run.
  let swept = false;
  async function sweepStrayChunks(key: string) {
    swept = true;
    const known = new Set<string>();
    for (const [slice, chunks] of chunksOf) {
      for (let i = 0; i < chunks.count; i += 1) known.add(chunkKey(key, slice, chunks, i));
    }
    const stray = (k: string) =>
      [...written.keys()].some((slice) => k.startsWith(`${entryKey(key, slice)}.`)) &&
      !known.has(k);
    for (const k of await storage.getAllKeys()) if (stray(k)) await storage.removeItem(k);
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
    if (!swept) await sweepStrayChunks(key).catch((error) => warn('tidy', 'saved copy', error));
    for (const [slice, value] of Object.entries(staged)) {
      if (slice === '_persist' || value === undefined || unreadable.has(slice)) continue;
      if (written.has(slice) && written.get(slice) === value) continue;
      if (entrySlices.includes(slice) && isRecord(value)) await writeEntries(key, slice, value);
      else await writeSlice(key, slice, value);
    }
    for (const slice of [...written.keys()]) {
      if (unreadable.has(slice)) continue;
      if (staged[slice] === undefined) await removeSlice(key, slice).catch(() => undefined);
    }
  }

  function writePending(): Promise<void> {
    if (timer) clearTimeout(timer);
    timer = null;
    if (held) {
      // Kept for the write after `release`.
      waiting.splice(0).forEach((resolve) => resolve());
      return Promise.resolve();
    }
    const job = pending;
    const done = waiting;
    pending = null;
    waiting = [];
    return enqueue(async () => {
      if (job) await writeChanged(job.key, job.staged);
    }, done);
  }

  // From a timer nobody waits on: the queue reports a failed write itself and never rejects.
  function writeLater() {
    void writePending();
  }

  async function readValue(key: string, name: string, entry: string): Promise<unknown> {
    if (!entry.startsWith(CHUNKS_MARK)) return JSON.parse(entry);
    const chunks = parseChunksEntry(entry);
    const parts = await Promise.all(
      Array.from({ length: chunks.count }, (_, i) =>
        storage.getItem(chunkKey(key, name, chunks, i)),
      ),
    );
    if (parts.some((part) => part === null)) throw new Error('missing chunk');
    const value: unknown = JSON.parse(parts.join(''));
    chunksOf.set(name, chunks);
    return value;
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

  // A slice that could not be read is not simply written over. A storage error may pass: the
  // slice is left alone for this run. A text that does not parse is kept aside once, for a later
  // look, and the slice saved afresh.
  async function keepUnreadable(key: string, slice: string, error: unknown) {
    if (!(error instanceof SyntaxError)) {
      unreadable.add(slice);
      return;
    }
    try {
      const aside = `${entryKey(key, slice)}~unreadable`;
      const text = await storage.getItem(entryKey(key, slice));
      if (text !== null && (await storage.getItem(aside)) === null) {
        await storage.setItem(aside, text);
      }
    } catch {
      unreadable.add(slice);
    }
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
      if (!timer) timer = setTimeout(writeLater, throttleMs);
      return new Promise((resolve) => waiting.push(resolve));
    },
    getItem: async () => null,
    async removeItem(key) {
      if (timer) clearTimeout(timer);
      timer = null;
      pending = null;
      // The saved copy is deleted on purpose: nothing is left to protect.
      held = false;
      purges += 1;
      const done = waiting;
      waiting = [];
      unreadable.clear();
      return enqueue(async () => {
        written.clear();
        chunksOf.clear();
        writtenEntries.clear();
        const keys = await storage.getAllKeys();
        for (const k of keys) if (k.startsWith(`${key}.`)) await storage.removeItem(k);
      }, done);
    },
    async readSaved(key, slices) {
      const purgesBefore = purges;
      const saved: Record<string, unknown> = {};
      await Promise.all(
        slices.map(async (slice) => {
          try {
            const value = await readSlice(key, slice);
            if (value === undefined || purges !== purgesBefore) return;
            saved[slice] = value;
            written.set(slice, value);
          } catch (error) {
            warn('read slice', slice, error);
            await keepUnreadable(key, slice, error);
          }
        }),
      );
      return purges === purgesBefore ? saved : {};
    },
    flush: () => writePending(),
    hold() {
      held = true;
    },
    release() {
      if (!held) return;
      held = false;
      if (pending && !timer) timer = setTimeout(writeLater, throttleMs);
    },
  };
}

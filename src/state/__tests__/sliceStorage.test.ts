/*
 * Drives the slice storage against an in-memory storage whose raw entries the tests can inspect. A
 * test hands a state to setItem, waits for flush, and then looks at the stored keys or reads them
 * back through a second instance, which knows nothing of the first and so stands for a restart.
 * Where saved data already exists, readSaved comes before the first setItem, the order an app
 * start follows. Failures are made by swapping or wrapping the storage's own methods.
 */
import { createFakeStorage } from '../../platform/fakes/storage';
import { createSliceStorage } from '../persistence/sliceStorage';

describe('slice storage', () => {
  it('splits a large slice into chunks below the limit, reads it back and drops stale chunks', async () => {
    const storage = createFakeStorage();
    const slices = createSliceStorage({ storage, throttleMs: 0, chunkChars: 10 });
    // An emoji is a surrogate pair: no chunk may end in the middle of one.
    const big = [{ text: 'abc😀def😀ghi😀jkl😀mno' }];
    // The promise of setItem is not awaited; flush is what tells the test that the writes are
    // through.
    void slices.setItem('root', { tips: big, _persist: { rehydrated: true } });
    await slices.flush();
    // The trailing dot picks the chunk entries and leaves out root.tips itself, which holds the
    // header.
    const parts = [...storage.entries.entries()].filter(([k]) => k.startsWith('root.tips.'));
    expect(parts.length).toBeGreaterThan(2);
    // length counts UTF-16 units, so an emoji takes two of the ten.
    expect(parts.every(([, v]) => v.length <= 10)).toBe(true);
    expect(storage.entries.has('root._persist')).toBe(false);

    const reader = createSliceStorage({ storage, throttleMs: 0, chunkChars: 10 });
    expect(await reader.readSaved('root', ['tips', 'files'])).toEqual({ tips: big });

    // An empty list is just two characters and needs no chunks, so the ones read before have to go
    // or they would stay for good.
    void reader.setItem('root', { tips: [] });
    await reader.flush();
    expect([...storage.entries.keys()]).toEqual(['root.tips']);
  });

  it('a failed write is tried again with the next change and does not block later writes', async () => {
    const storage = createFakeStorage();
    const slices = createSliceStorage({ storage, throttleMs: 0 });
    const setItem = storage.setItem;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Swapped after the slice storage was created, so this works only as long as it looks up
    // setItem on the storage object at each write.
    storage.setItem = async () => {
      throw new Error('quota');
    };
    const tips = [{ id: 1 }];
    void slices.setItem('root', { tips });
    await slices.flush();
    storage.setItem = setItem;
    // The tips list is the same object as before, so only a remembered failure can cause it to be
    // written now.
    void slices.setItem('root', { tips, files: [] });
    await slices.flush();
    expect(Object.fromEntries(storage.entries)).toEqual({
      'root.tips': '[{"id":1}]',
      'root.files': '[]',
    });
  });

  // The outbox as a restart finds it after the app was killed at any step of writing a new copy.
  it('a chunked write cut short at any step leaves the old copy or the new one whole', async () => {
    const queue = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ type: 'POST_REPORT_REQUEST', payload: { i } }));
    // The lengths 6 and 9 tell the copies apart. A record is 48 characters of JSON, so the old
    // copy has 6 * 48 + 5 commas + 2 brackets = 295 and needs at least 8 chunks of 40, and the new
    // one has 442 and needs at least 12.
    const before = queue(6);
    const after = queue(9);
    const seeded = createFakeStorage();
    const first = createSliceStorage({ storage: seeded, throttleMs: 0, chunkChars: 40 });
    void first.setItem('root', { offlineQueue: before });
    await first.flush();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const outcomes = new Set<string>();
    // Each turn lets one more storage change through than the last. There is no upper bound; the
    // break below ends the loop once the write needs no more than it is allowed.
    for (let allowed = 0; ; allowed += 1) {
      // A fresh copy of the seeded entries, so that what one cut leaves behind does not reach the
      // next turn.
      const storage = createFakeStorage(Object.fromEntries(seeded.entries));
      let calls = 0;
      // Killed after `allowed` changes: nothing reaches the storage any more.
      const killable = {
        ...storage,
        setItem: async (key: string, value: string) => {
          // Counts before comparing: with allowed at 2, the first two changes go through and every
          // later one throws, removals included.
          if ((calls += 1) > allowed) throw new Error('killed');
          await storage.setItem(key, value);
        },
        removeItem: async (key: string) => {
          if ((calls += 1) > allowed) throw new Error('killed');
          await storage.removeItem(key);
        },
      };
      const app = createSliceStorage({ storage: killable, throttleMs: 0, chunkChars: 40 });
      await app.readSaved('root', ['offlineQueue']);
      void app.setItem('root', { offlineQueue: after });
      // Has to resolve although writes fail, or the test would end at the first cut.
      await app.flush();

      // Reads the plain storage, not the killable one, and so sees exactly what got through before
      // the cut.
      const restart = createSliceStorage({ storage, throttleMs: 0, chunkChars: 40 });
      const { offlineQueue } = await restart.readSaved('root', ['offlineQueue']);
      expect([before, after]).toContainEqual(offlineQueue);
      // A missing queue is recorded as 'lost', which the final comparison would then show.
      outcomes.add(offlineQueue === undefined ? 'lost' : String((offlineQueue as []).length));
      if (calls <= allowed) {
        // The whole write went through: only the new copy's chunks are left.
        const [, copy, count] = /^chunks:(\w+):(\d+)$/.exec(
          storage.entries.get('root.offlineQueue') ?? '',
        ) ?? ['', '', '0'];
        const chunks = [...storage.entries.keys()].filter((k) => k !== 'root.offlineQueue');
        // For a header chunks:k3:2 the keys must be root.offlineQueue.k3.0 and
        // root.offlineQueue.k3.1, in that order; any chunk of the old copy would make the list
        // longer.
        expect(chunks).toEqual(
          Array.from({ length: Number(count) }, (_, i) => `root.offlineQueue.${copy}.${i}`),
        );
        break;
      }
    }
    // Both lengths must turn up, which proves that the cuts fell on either side of the switch from
    // the old copy to the new.
    expect(outcomes).toEqual(new Set(['6', '9']));
  });

  // The header chunks:2 names no copy, so its chunks are root.tips.0 and root.tips.1, joined to
  // [{"id":1}].
  it('reads a copy saved in numbered chunks and tidies up chunks nothing points at', async () => {
    const storage = createFakeStorage({
      'root.tips': 'chunks:2',
      'root.tips.0': '[{"id":',
      'root.tips.1': '1}]',
      'root.files': '[]',
      'root.files.k3x1.0': '[{"id":2', // a copy whose write was cut short
    });
    const slices = createSliceStorage({ storage, throttleMs: 0, chunkChars: 10 });
    const saved = await slices.readSaved('root', ['tips', 'files']);
    expect(saved).toEqual({ tips: [{ id: 1 }], files: [] });
    void slices.setItem('root', saved);
    await slices.flush();
    // The unchanged tips keep their numbered chunks; only the stray chunk of files is gone.
    expect([...storage.entries.keys()].sort()).toEqual([
      'root.files',
      'root.tips',
      'root.tips.0',
      'root.tips.1',
    ]);
  });
});

describe('a slice saved one entry per key', () => {
  const form = (answers: unknown[]) => ({ 13: { id: 13, title: 'Check' }, answers_13: answers });

  it('rewrites only the key that changed, reads the map back and removes dropped keys', async () => {
    const storage = createFakeStorage();
    const slices = createSliceStorage({ storage, throttleMs: 0, entrySlices: ['form'] });
    const first = form([{ id: 1, value: 'a' }]);
    void slices.setItem('root', { form: first });
    await slices.flush();
    // The slice's own key holds just the list of map keys. The number 13 becomes a text key and
    // comes first, as integer-like keys do in JavaScript.
    expect(storage.entries.get('root.form')).toBe('entries:["13","answers_13"]');

    const setItem = jest.spyOn(storage, 'setItem');
    const typed = { ...first, answers_13: [{ id: 1, value: 'ab' }] };
    void slices.setItem('root', { form: typed });
    await slices.flush();
    // The form under 13 is still the same object and the list of keys is unchanged, so neither is
    // written again.
    expect(setItem.mock.calls).toEqual([['root.form/answers_13', '[{"id":1,"value":"ab"}]']]);

    const reader = createSliceStorage({ storage, throttleMs: 0, entrySlices: ['form'] });
    expect(await reader.readSaved('root', ['form'])).toEqual({ form: typed });

    // Takes answers_13 out of the map; the value itself is not needed.
    const { answers_13: _sent, ...rest } = typed;
    void reader.setItem('root', { form: rest });
    await reader.flush();
    expect(storage.entries.has('root.form/answers_13')).toBe(false);
    // Another new instance, to show that the saved key list no longer names the removed entry.
    expect(
      await createSliceStorage({ storage, throttleMs: 0, entrySlices: ['form'] }).readSaved(
        'root',
        ['form'],
      ),
    ).toEqual({ form: rest });
  });

  it('takes over a map that was saved whole', async () => {
    const storage = createFakeStorage();
    await storage.setItem('root.form', JSON.stringify(form([{ id: 2 }])));
    const slices = createSliceStorage({ storage, throttleMs: 0, entrySlices: ['form'] });
    const saved = (await slices.readSaved('root', ['form'])).form as Record<string, unknown>;
    expect(saved).toEqual(form([{ id: 2 }]));
    // The first write after reading a whole map has to turn the single text into a key list with
    // one entry per key.
    void slices.setItem('root', { form: { ...saved, answers_13: [{ id: 3 }] } });
    await slices.flush();
    expect(storage.entries.get('root.form')).toBe('entries:["13","answers_13"]');
    expect(storage.entries.get('root.form/answers_13')).toBe('[{"id":3}]');
  });
});

describe('a saved slice that cannot be read', () => {
  const queue = '[{"type":"POST_QUESTION_REQUEST","key":"k"}]';

  it('is not written over in this run when the storage fails to read it', async () => {
    const storage = createFakeStorage({ 'root.offlineQueue': queue, 'root.tips': '[]' });
    const failing = {
      ...storage,
      // Only the outbox's key fails, so the tips show that one bad read does not hold up the other
      // slices.
      getItem: async (key: string) => {
        if (key === 'root.offlineQueue') throw new Error('storage busy');
        return storage.getItem(key);
      },
    };
    const slices = createSliceStorage({ storage: failing, throttleMs: 0 });
    expect(await slices.readSaved('root', ['offlineQueue', 'tips'])).toEqual({ tips: [] });
    // The empty queue is what a state has when nothing was restored; writing it would destroy
    // requests that are still unsent.
    void slices.setItem('root', { offlineQueue: [], tips: [{ id: 1 }] });
    await slices.flush();
    expect(storage.entries.get('root.offlineQueue')).toBe(queue);
    expect(storage.entries.get('root.tips')).toBe('[{"id":1}]');
  });

  it('is kept aside once when its text does not parse, and then saved afresh', async () => {
    const storage = createFakeStorage({ 'root.offlineQueue': '[{"type":' });
    const slices = createSliceStorage({ storage, throttleMs: 0 });
    // The text was read but is cut off, so the slice is left out of the result, as with a failed
    // read.
    expect(await slices.readSaved('root', ['offlineQueue'])).toEqual({});
    void slices.setItem('root', { offlineQueue: [] });
    await slices.flush();
    // Unlike after a failed read, the text is in hand and can be kept under another key, which
    // frees the slice's own key for new writes.
    expect(storage.entries.get('root.offlineQueue~unreadable')).toBe('[{"type":');
    expect(storage.entries.get('root.offlineQueue')).toBe('[]');
  });
});

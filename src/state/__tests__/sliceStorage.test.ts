import { createFakeStorage } from '../../platform/fakes/storage';
import { createSliceStorage } from '../persistence/sliceStorage';

describe('slice storage', () => {
  it('splits a large slice into chunks below the limit, reads it back and drops stale chunks', async () => {
    const storage = createFakeStorage();
    const slices = createSliceStorage({ storage, throttleMs: 0, chunkChars: 10 });
    // An emoji is a surrogate pair: no chunk may end in the middle of one.
    const big = [{ text: 'abc😀def😀ghi😀jkl😀mno' }];
    void slices.setItem('root', { tips: big, _persist: { rehydrated: true } });
    await slices.flush();
    const parts = [...storage.entries.entries()].filter(([k]) => k.startsWith('root.tips.'));
    expect(parts.length).toBeGreaterThan(2);
    expect(parts.every(([, v]) => v.length <= 10)).toBe(true);
    expect(storage.entries.has('root._persist')).toBe(false);

    const reader = createSliceStorage({ storage, throttleMs: 0, chunkChars: 10 });
    expect(await reader.readSaved('root', ['tips', 'files'])).toEqual({ tips: big });

    void reader.setItem('root', { tips: [] });
    await reader.flush();
    expect([...storage.entries.keys()]).toEqual(['root.tips']);
  });

  it('a failed write is tried again with the next change and does not block later writes', async () => {
    const storage = createFakeStorage();
    const slices = createSliceStorage({ storage, throttleMs: 0 });
    const setItem = storage.setItem;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    storage.setItem = async () => {
      throw new Error('quota');
    };
    const tips = [{ id: 1 }];
    void slices.setItem('root', { tips });
    await slices.flush();
    storage.setItem = setItem;
    void slices.setItem('root', { tips, files: [] });
    await slices.flush();
    expect(Object.fromEntries(storage.entries)).toEqual({
      'root.tips': '[{"id":1}]',
      'root.files': '[]',
    });
  });
});

/*
 * Checks that a download ends with the whole file at its target or with nothing at all. The mocked
 * `File` keeps each file as an entry of `mockDisk`, and `mockAnswer` scripts what a download
 * writes and whether it fails. The tests compare the whole map, so a part file left behind shows
 * up as an extra entry.
 */
import { files } from '../files';

// The device file store over a stand-in of expo-file-system that behaves as its File does: a
// download writes the part file (or fails), and a move points the File at its new place.
const mockDisk = new Map<string, string>();
/**
 * The `mock` prefix is what lets the lifted `jest.mock` factory refer to variables outside it.
 */
let mockAnswer: { body?: string; fail?: boolean } = {};

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri)?.length ?? 0;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    async move(to: File) {
      mockDisk.set(to.uri, mockDisk.get(this.uri) ?? '');
      mockDisk.delete(this.uri);
      this.uri = to.uri;
    }
    static async downloadFileAsync(_url: string, to: File) {
      // A failing download still writes its first three characters (`%PD`) before it throws, so
      // there is a part to clean up. Without a body nothing is written.
      if (mockAnswer.body !== undefined)
        mockDisk.set(to.uri, mockAnswer.body.slice(0, mockAnswer.fail ? 3 : undefined));
      if (mockAnswer.fail) throw new Error('UnableToDownload: status 500');
      return to;
    }
  }
  class Directory {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}/${name}`;
    }
    get exists() {
      return false;
    }
    delete() {}
    create() {}
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///cache/' } } };
});

const target = 'file:///cache/12.pdf';

beforeEach(() => mockDisk.clear());

it('puts a complete answer at the local file and leaves no part behind', async () => {
  mockAnswer = { body: '%PDF-1.4 whole' };
  await files.download('https://x/a.pdf', target);
  expect([...mockDisk]).toEqual([[target, '%PDF-1.4 whole']]);
  expect(await files.exists(target)).toBe(true);
});

it.each([
  ['a failed or cut-off download', { body: '%PDF-1.4 whole', fail: true }],
  ['an empty answer', { body: '' }],
])('leaves no file after %s', async (_case, given) => {
  // With the empty body the download itself succeeds, so the rejection must come from
  // `files.download`.
  mockAnswer = given;
  await expect(files.download('https://x/a.pdf', target)).rejects.toThrow();
  expect([...mockDisk]).toEqual([]);
});

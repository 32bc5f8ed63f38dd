/* eslint-disable @typescript-eslint/no-require-imports */
import { Directory, Paths } from 'expo-file-system';

import { answerFiles } from '../../answerFiles';
import { files } from '../../files';
import { fileSystemNative as disk } from '../support/fileSystemNative';

// expo-file-system's own JavaScript over a stand-in of its native module.
jest.mock('expo-modules-core', () =>
  require('../support/expoCore').coreWith({
    FileSystem: require('../support/fileSystemNative').fileSystemNative,
  }),
);

const cache = files.cacheDirectory;
/**
 * The final place of the document. Nothing may appear here before the transfer is complete.
 */
const target = `${cache}/12.pdf`;
/**
 * Lists what lies in the directory for unfinished downloads; a directory that does not exist
 * counts as empty.
 */
const partsLeft = () => {
  const parts = new Directory(Paths.cache, 'downloading');
  return parts.exists ? parts.list().map((entry) => entry.uri) : [];
};

// Each test starts with an empty disk, so files of one case cannot satisfy the next.
beforeEach(() => disk.reset());

describe('file store downloads', () => {
  it('puts a whole answer at the local file, reporting progress, and leaves no part behind', async () => {
    // Two parts of 9 and 5 bytes, 14 in all: a report after the first part gives 9/14, about 0.64,
    // and the last one 14/14 = 1.
    disk.answer({ parts: ['%PDF-1.4 ', 'whole'] });
    const progress: number[] = [];
    const controller = new AbortController();
    await files.download('https://x/a.pdf', target, {
      onProgress: ({ bytesWritten, totalBytes }) => progress.push(bytesWritten / totalBytes),
      signal: controller.signal,
    });
    expect(disk.text(target)).toBe('%PDF-1.4 whole');
    expect(await files.exists(target)).toBe(true);
    expect(progress.length).toBeGreaterThanOrEqual(2);
    expect(progress[0]).toBeLessThan(1);
    expect(progress.at(-1)).toBe(1);
    expect(partsLeft()).toEqual([]);
    // The progress listener has to be removed once the download ends, or each download would leave
    // one behind.
    expect(disk.listeners()).toBe(0);
  });

  it('replaces a document that is there already', async () => {
    // The old content makes the target exist beforehand, so a move that refuses to overwrite would
    // fail here.
    disk.put(target, 'old');
    disk.answer({ parts: ['new'] });
    await files.download('https://x/a.pdf', target);
    expect(disk.text(target)).toBe('new');
  });

  it.each([
    ['a status outside 2xx', { status: 404 }],
    ['a transfer cut short', { parts: ['%PDF', '-1.4'], cutBefore: 1 }],
    ['an empty answer', { parts: [] }],
  ])('leaves no file after %s', async (_case, answer) => {
    disk.answer(answer);
    // The failure has to reach the caller as a rejection; the checks after it then look at the
    // disk itself, at `files.exists` and at the parts directory.
    await expect(files.download('https://x/a.pdf', target)).rejects.toThrow();
    expect(disk.text(target)).toBeUndefined();
    expect(await files.exists(target)).toBe(false);
    expect(partsLeft()).toEqual([]);
  });

  it('stops when cancelled midway, rejecting as aborted and leaving nothing', async () => {
    disk.answer({ parts: ['%PDF', '-1.4', ' whole'] });
    const controller = new AbortController();
    const download = files.download('https://x/a.pdf', target, {
      // Aborts from the first progress report, so the cancel falls inside the transfer and not
      // before its start or after its end.
      onProgress: () => controller.abort(),
      signal: controller.signal,
    });
    // The name lets a caller tell a cancel from a failed download.
    await expect(download).rejects.toMatchObject({ name: 'AbortError' });
    expect(disk.text(target)).toBeUndefined();
    expect(partsLeft()).toEqual([]);
  });

  it('downloads again after the system cleared the cache directory', async () => {
    // The first download may create the parts directory; the reset then wipes it. The second one
    // passes only if the directory is made again when needed, not remembered as present.
    await files.download('https://x/a.pdf', target);
    disk.reset();
    await files.download('https://x/b.pdf', `${cache}/13.pdf`);
    expect(disk.text(`${cache}/13.pdf`)).toBe('body of https://x/b.pdf');
  });
});

describe('answer files', () => {
  const drawing = `${cache}/drawing.png`;

  it('keeps a copy that is whole even when the source is deleted right after', async () => {
    disk.put(drawing, 'png bytes');
    // `keep` has to resolve only once the copy is complete, because the source is removed on the
    // next line.
    const kept = await answerFiles.keep({ uri: drawing, type: 'image/png' }, 'sig-1.png');
    await answerFiles.remove(drawing);
    expect(kept).toBe(`${cache}/sig-1.png`);
    expect(await answerFiles.exists(kept)).toBe(true);
    expect(disk.text(kept)).toBe('png bytes');
    expect(await answerFiles.exists(drawing)).toBe(false);
  });

  it('rejects when the copy fails', async () => {
    // The drawing was never put on the disk, so there is no source to copy.
    await expect(answerFiles.keep({ uri: drawing }, 'sig-2.png')).rejects.toThrow();
    expect(await answerFiles.exists(`${cache}/sig-2.png`)).toBe(false);
  });

  it('removes a kept file, and a missing one without failing', async () => {
    disk.put(drawing, 'png bytes');
    await answerFiles.remove(drawing);
    // The second call meets a file that is already gone and still has to resolve.
    await answerFiles.remove(drawing);
    expect(await answerFiles.exists(drawing)).toBe(false);
  });
});

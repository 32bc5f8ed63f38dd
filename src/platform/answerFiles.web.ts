import type { AnswerFiles } from './answerFiles';

export type { AnswerFiles } from './answerFiles';

// The browser's picked files live at blob: addresses that end with the page. A kept copy goes into
// Cache Storage under an address of our own scheme, so it survives a reload and is never taken
// for a web address.
const CACHE_NAME = 'velonta-answer-files';
export const ANSWER_FILE_SCHEME = 'answer-file:';
const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin;
const requestKey = (uri: string) =>
  `${origin}/answer-files/${encodeURIComponent(uri.slice(ANSWER_FILE_SCHEME.length))}`;

const open = () => caches.open(CACHE_NAME);

/** The kept file's content, or undefined when it is no kept file or is gone. */
export async function readAnswerFile(uri: string): Promise<Blob | undefined> {
  if (!uri.startsWith(ANSWER_FILE_SCHEME) || typeof caches === 'undefined') return undefined;
  return (await (await open()).match(requestKey(uri)))?.blob();
}

export const answerFiles: AnswerFiles = {
  async keep(file, name) {
    const blob = (await readAnswerFile(file.uri)) ?? (await (await fetch(file.uri)).blob());
    const unique = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    const uri = `${ANSWER_FILE_SCHEME}${unique}/${name}`;
    const type = file.type || blob.type || 'application/octet-stream';
    await (
      await open()
    ).put(requestKey(uri), new Response(blob, { headers: { 'Content-Type': type } }));
    return uri;
  },
  async keepPicked(file) {
    if (file.uri.startsWith(ANSWER_FILE_SCHEME)) return file;
    const name = (file.name || 'file').replace(/[/\\]/g, '_');
    return { ...file, uri: await answerFiles.keep(file, name) };
  },
  async displayUri(uri) {
    const blob = await readAnswerFile(uri);
    return blob ? URL.createObjectURL(blob) : uri;
  },
  async exists(uri) {
    try {
      if (uri.startsWith(ANSWER_FILE_SCHEME)) return (await readAnswerFile(uri)) !== undefined;
      // A blob: address lives as long as the page that made it.
      const answer = await fetch(uri);
      return answer.ok;
    } catch {
      return false;
    }
  },
  async remove(uri) {
    if (uri.startsWith(ANSWER_FILE_SCHEME) && typeof caches !== 'undefined') {
      await (await open()).delete(requestKey(uri));
    }
  },
  async removeAll() {
    if (typeof caches !== 'undefined') await caches.delete(CACHE_NAME);
  },
};

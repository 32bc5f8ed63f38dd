import { DOWNLOAD_TYPE, inlineTypeOf } from './browserDocumentTypes';
import type { DownloadOptions, FileStore } from './files';

export type { DownloadOptions, DownloadProgress, FileStore } from './files';

// The browser keeps documents in its Cache Storage, keyed by the same local names as the devices
// under a directory of the page's own origin; where the page has no Cache Storage (an address
// that is not secure), in IndexedDB.
const CACHE_NAME = 'velonta-documents';
const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin;
const cacheDirectory = `${origin}/cached-documents`;

interface DocumentShelf {
  get(localUrl: string): Promise<Blob | undefined>;
  has(localUrl: string): Promise<boolean>;
  put(localUrl: string, blob: Blob): Promise<void>;
}

const cacheStorageShelf = (): DocumentShelf => {
  const open = () => caches.open(CACHE_NAME);
  return {
    get: async (localUrl) => (await (await open()).match(localUrl))?.blob(),
    has: async (localUrl) => (await (await open()).match(localUrl)) !== undefined,
    put: async (localUrl, blob) => {
      const headers = { 'Content-Type': blob.type || 'application/octet-stream' };
      await (await open()).put(localUrl, new Response(blob, { headers }));
    },
  };
};

const indexedDbShelf = (): DocumentShelf => {
  let db: Promise<IDBDatabase> | undefined;
  const database = () =>
    (db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(CACHE_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore('documents');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    }));
  const run = async <T>(mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>) => {
    const store = (await database()).transaction('documents', mode).objectStore('documents');
    return new Promise<T>((resolve, reject) => {
      const request = act(store);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    });
  };
  return {
    get: async (localUrl) => {
      const value: unknown = await run('readonly', (s) => s.get(localUrl));
      return value instanceof Blob ? value : undefined;
    },
    has: async (localUrl) => (await run('readonly', (s) => s.count(localUrl))) > 0,
    put: async (localUrl, blob) => {
      await run('readwrite', (s) => s.put(blob, localUrl));
    },
  };
};

const shelf: DocumentShelf = typeof caches !== 'undefined' ? cacheStorageShelf() : indexedDbShelf();

/** The stored copy of a local file, for opening it without a connection. */
export const readCached = (localUrl: string): Promise<Blob | undefined> => shelf.get(localUrl);

// The whole answer is read before anything is stored, so an error page or a cut-off transfer
// never takes the document's place.
async function fetchWhole(url: string, options: DownloadOptions): Promise<Blob> {
  const response = await fetch(url, { credentials: 'omit', signal: options.signal });
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  const length = Number(response.headers.get('Content-Length'));
  const totalBytes = Number.isFinite(length) && length > 0 ? length : -1;
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let bytesWritten = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value as Uint8Array<ArrayBuffer>);
    bytesWritten += value.byteLength;
    options.onProgress?.({ bytesWritten, totalBytes });
  }
  if (totalBytes > 0 && bytesWritten < totalBytes) throw new Error('The download was cut off');
  return new Blob(chunks);
}

export const files: FileStore = {
  cacheDirectory,
  // No <img> loads a cached copy by its local name, but the local-picture module shows it from an
  // object address of the stored copy, so a cached alert picture shows offline in the browser too.
  showsLocalPictures: true,
  exists: async (localUrl) => {
    try {
      return await shelf.has(localUrl);
    } catch {
      return false;
    }
  },
  download: async (url, localUrl, options = {}) => {
    const blob = await fetchWhole(url, options);
    if (blob.size === 0) throw new Error('The server sent an empty document');
    // Kept with the type of its kind: what the server claims the content is never counts.
    await shelf.put(localUrl, new Blob([blob], { type: inlineTypeOf(localUrl) ?? DOWNLOAD_TYPE }));
  },
};

/*
 * Serves downloads from memory while fetching them over real HTTP. `download` counts the request,
 * lets `get` gather the whole answer, and only then writes to the `stored` map, so a failure
 * leaves an earlier copy untouched. The counters and the map are shared by the whole module and
 * last until `reset`.
 */
import http from 'node:http';

import type { DownloadOptions, FileStore } from '../files';

// Test files: documents in memory, downloads over real HTTP (the fake server), with the same rule
// as the devices: only a whole 2xx answer with a body is stored.
const stored = new Map<string, Uint8Array>();

export const filesFake = {
  stored,
  // Download requests begun, and the most that ran at one time.
  started: [] as string[],
  active: 0,
  maxActive: 0,
  put(localUrl: string, content: string | Uint8Array = 'cached') {
    stored.set(localUrl, typeof content === 'string' ? new TextEncoder().encode(content) : content);
  },
  text(localUrl: string): string | undefined {
    const bytes = stored.get(localUrl);
    return bytes ? new TextDecoder().decode(bytes) : undefined;
  },
  reset() {
    stored.clear();
    // The list is replaced, not emptied, so a reference taken earlier keeps the old addresses.
    // Call this with no download running: one that ends later still lowers `active`.
    filesFake.started = [];
    filesFake.active = 0;
    filesFake.maxActive = 0;
  },
};

function abortError(): Error {
  const error = new Error('The download was cancelled');
  error.name = 'AbortError';
  return error;
}

function get(url: string, options: DownloadOptions): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    if (options.signal?.aborted) return reject(abortError());
    const request = http.get(url, (response) => {
      const status = response.statusCode ?? 0;
      const length = Number(response.headers['content-length']);
      // A missing header becomes NaN and so -1, while "2048" gives 2048.
      const totalBytes = Number.isFinite(length) ? length : -1;
      const chunks: Buffer[] = [];
      let bytesWritten = 0;
      response.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        bytesWritten += chunk.length;
        options.onProgress?.({ bytesWritten, totalBytes });
      });
      response.on('error', reject);
      response.on('end', () => {
        // Tested before the status, so a 500 answer that breaks off is reported as cut off.
        if (!response.complete) return reject(new Error('The download was cut off'));
        if (status < 200 || status > 299) {
          return reject(new Error(`Download failed with status ${status}`));
        }
        resolve(new Uint8Array(Buffer.concat(chunks)));
      });
    });
    // After an abort the caller gets an AbortError, whatever error the request raised.
    request.on('error', (error) => reject(options.signal?.aborted ? abortError() : error));
    options.signal?.addEventListener('abort', () => request.destroy(abortError()), { once: true });
  });
}

export const files: FileStore = {
  cacheDirectory: '/cache',
  showsLocalPictures: true,
  exists: async (localUrl) => stored.has(localUrl),
  download: async (url, localUrl, options = {}) => {
    filesFake.started.push(url);
    filesFake.active += 1;
    // Two overlapping downloads take `active` to 2, and `maxActive` stays 2 after both end.
    filesFake.maxActive = Math.max(filesFake.maxActive, filesFake.active);
    try {
      const bytes = await get(url, options);
      if (bytes.length === 0) throw new Error('The server sent an empty document');
      stored.set(localUrl, bytes);
    } finally {
      filesFake.active -= 1;
    }
  },
};

import { Directory, File, Paths } from 'expo-file-system';

export interface DownloadProgress {
  bytesWritten: number;
  // -1 when the server did not say how long the answer is.
  totalBytes: number;
}

export interface DownloadOptions {
  onProgress?: (progress: DownloadProgress) => void;
  signal?: AbortSignal;
}

export interface FileStore {
  /** The directory of cached documents, without a trailing "/". */
  readonly cacheDirectory: string;
  /** Whether an image view can show a cached picture by its local address. */
  readonly showsLocalPictures: boolean;
  exists(localUrl: string): Promise<boolean>;
  /**
   * Downloads `url` as a plain request (no app headers) into `localUrl`. The local file appears
   * only when a 2xx answer with a body arrived whole; anything else throws and leaves no file.
   */
  download(url: string, localUrl: string, options?: DownloadOptions): Promise<void>;
}

const cacheDirectory = Paths.cache.uri.replace(/\/+$/, '');

// Downloads land here and are moved into place once complete; what an ended run left behind goes.
// Made again each time: the system may clear the cache directory while the app runs.
let tidied = false;
function parts(): Directory {
  const directory = new Directory(Paths.cache, 'downloading');
  if (!tidied && directory.exists) directory.delete();
  tidied = true;
  directory.create({ idempotent: true, intermediates: true });
  return directory;
}

let counter = 0;

export const files: FileStore = {
  cacheDirectory,
  showsLocalPictures: true,
  exists: async (localUrl) => {
    try {
      return new File(localUrl).exists;
    } catch {
      return false;
    }
  },
  download: async (url, localUrl, options = {}) => {
    counter += 1;
    const part = new File(parts(), `${Date.now()}-${counter}.part`);
    let moved = false;
    try {
      // Rejects on a status outside 2xx and on a transfer cut short.
      await File.downloadFileAsync(url, part, {
        idempotent: true,
        onProgress: options.onProgress,
        signal: options.signal,
      });
      if (!part.exists || part.size === 0) throw new Error('The server sent an empty document');
      // The move points `part` at the document itself from here on.
      await part.move(new File(localUrl), { overwrite: true });
      moved = true;
    } finally {
      if (!moved && part.exists) part.delete();
    }
  },
};

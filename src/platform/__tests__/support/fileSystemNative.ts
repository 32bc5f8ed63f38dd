import { nativeTurn, packageMock } from './expoCore';

// expo-file-system's native module as a device has it, over the package's own in-memory mock:
// copies and moves finish on a later turn (the native side runs them off the JavaScript thread),
// and a download is a scripted answer that arrives in parts, reports its progress and can be
// cancelled. As documented: a non-2xx status rejects with UnableToDownload and writes nothing; a
// transfer cut short leaves what arrived at the destination (Android).

interface NativeFile {
  uri: string;
  readonly exists: boolean;
  write(content: string | Uint8Array, options?: { append?: boolean }): void;
  textSync(): string;
  copySync(to: object, options?: object): void;
  moveSync(to: object, options?: object): void;
}
type NativeFileClass = new (uri: string) => NativeFile;
interface PackageMock {
  FileSystemFile: NativeFileClass;
  FileSystemDirectory: new (uri: string) => {
    copySync(to: object, options?: object): void;
    moveSync(to: object, options?: object): void;
  };
  __resetMockFileSystem(): void;
  cacheDirectory: string;
}

const base = packageMock<PackageMock>('expo-file-system', 'FileSystem');

// A mixin's base takes any arguments (TypeScript's rule for mixins).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type CopiesAndMoves = new (...args: any[]) => {
  copySync(to: object, options?: object): void;
  moveSync(to: object, options?: object): void;
};

// Files and folders alike copy and move on a later turn.
function laterCopiesAndMoves<B extends CopiesAndMoves>(Base: B) {
  return class extends Base {
    async copy(to: object, options?: object) {
      await nativeTurn();
      this.copySync(to, options);
    }
    async move(to: object, options?: object) {
      await nativeTurn();
      this.moveSync(to, options);
    }
  };
}

const FileSystemFile = laterCopiesAndMoves(base.FileSystemFile);
const FileSystemDirectory = laterCopiesAndMoves(base.FileSystemDirectory);

export interface DownloadAnswer {
  status?: number;
  /** The body as it arrives, one progress event after each part. */
  parts?: string[];
  /** The connection ends before this part. */
  cutBefore?: number;
}

type ProgressEvent = { uuid: string; data: { bytesWritten: number; totalBytes: number } };
const listeners = new Set<(event: ProgressEvent) => void>();
const cancelled = new Set<string>();
let answer: DownloadAnswer = {};

const failure = (code: string, message: string) => Object.assign(new Error(message), { code });

async function downloadFileAsync(
  url: string,
  to: { uri: string },
  options: { idempotent?: boolean } | undefined,
  uuid: string | undefined,
): Promise<string> {
  fileSystemNative.downloads.push(url);
  await nativeTurn();
  const target = new base.FileSystemFile(to.uri);
  if (target.exists && !options?.idempotent) {
    throw failure('ERR_FILE_EXISTS', 'DestinationAlreadyExists');
  }
  const { status = 200, parts = [`body of ${url}`], cutBefore } = answer;
  if (status < 200 || status > 299) {
    throw failure('ERR_UNABLE_TO_DOWNLOAD', `UnableToDownload: status code ${status}`);
  }
  const totalBytes = parts.join('').length;
  target.write('');
  let bytesWritten = 0;
  for (const [i, part] of parts.entries()) {
    if (uuid && cancelled.has(uuid)) throw failure('ERR_CANCELLED', 'Download was cancelled');
    if (i === cutBefore) throw failure('ERR_UNABLE_TO_DOWNLOAD', 'The network connection was lost');
    target.write(part, { append: true });
    bytesWritten += part.length;
    if (uuid)
      listeners.forEach((listener) => listener({ uuid, data: { bytesWritten, totalBytes } }));
    await nativeTurn();
  }
  return target.uri;
}

export const fileSystemNative = {
  ...base,
  FileSystemFile,
  FileSystemDirectory,
  downloadFileAsync,
  cancelDownloadAsync: (uuid: string) => {
    cancelled.add(uuid);
  },
  addListener: (_event: 'downloadProgress', listener: (event: ProgressEvent) => void) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  downloads: [] as string[],
  /** What the next downloads get. */
  answer(next: DownloadAnswer) {
    answer = next;
  },
  reset() {
    base.__resetMockFileSystem();
    listeners.clear();
    cancelled.clear();
    answer = {};
    fileSystemNative.downloads = [];
  },
  /** A file's text, or undefined where there is none. */
  text(uri: string): string | undefined {
    const file = new base.FileSystemFile(uri);
    return file.exists ? file.textSync() : undefined;
  },
  put(uri: string, text: string) {
    new base.FileSystemFile(uri).write(text);
  },
  listeners: () => listeners.size,
};

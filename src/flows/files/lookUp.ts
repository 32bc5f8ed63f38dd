// Looking a document up: the local copy when there is one, else a download into the cache.
import { files, type DownloadProgress } from '../../platform/files';
import { isHttpAddress } from '../../server/httpAddress';
import { addressPart, isSupportedKind, kindOf, localNameOf, withoutQueries } from './localFile';

export const NO_ADDRESS = 'File url is undefined or null';
export const NOT_AT_SERVER = 'File no found at server';
const ATTEMPTS = 3;
// Pre-caching a library must not open a connection per file at once on a site's weak network.
export const PRECACHE_DOWNLOADS = 4;

export interface LookUpResult {
  url: string;
  type?: 'file' | 'link';
  localUrl?: string;
  error?: string;
  fileType?: string;
  localName?: string;
}

export interface LookUpOptions {
  // Pre-caching: waits for one of the few download slots; an opening starts at once.
  background?: boolean;
  onProgress?: (progress: DownloadProgress) => void;
  // Stops waiting; the download itself stops once nobody else waits for it.
  signal?: AbortSignal;
}

// One download per local file: every look-up of a document being downloaded waits for it.
interface Job {
  result: Promise<boolean>;
  controller: AbortController;
  listeners: Set<(progress: DownloadProgress) => void>;
  last?: DownloadProgress;
  keepers: number;
  cancellable: number;
  // Someone opening the document waits for it: no waiting for a pre-caching slot.
  urgent: boolean;
  // Set while the job waits for a slot: `take` gives it the slot that came free, `promote` starts
  // it at once without one.
  take?: () => void;
  promote?: () => void;
}

const jobs = new Map<string, Job>();
const waiting: Job[] = [];
let running = 0;

export function abortError(): Error {
  const error = new Error('The download was cancelled');
  error.name = 'AbortError';
  return error;
}

export const isAbort = (error: unknown): boolean =>
  error instanceof Error && error.name === 'AbortError';

function notify(job: Job, progress: DownloadProgress): void {
  job.last = progress;
  for (const listener of job.listeners) listener(progress);
}

// Resolves true with a slot taken, false when an opening promoted the job past the queue.
function slot(job: Job): Promise<boolean> {
  if (running < PRECACHE_DOWNLOADS) {
    running += 1;
    return Promise.resolve(true);
  }
  return new Promise((resolve) => {
    const leave = (withSlot: boolean) => {
      job.promote = undefined;
      job.take = undefined;
      resolve(withSlot);
    };
    job.take = () => leave(true);
    job.promote = () => {
      waiting.splice(waiting.indexOf(job), 1);
      leave(false);
    };
    waiting.push(job);
  });
}

function release(): void {
  running -= 1;
  const next = waiting.shift();
  if (next) {
    running += 1;
    next.take?.();
  }
}

async function attempts(job: Job, url: string, localUrl: string): Promise<boolean> {
  const { signal } = job.controller;
  for (let attempt = 1; attempt <= ATTEMPTS; attempt += 1) {
    if (signal.aborted) throw abortError();
    notify(job, { bytesWritten: 0, totalBytes: -1 });
    try {
      await files.download(url, localUrl, { signal, onProgress: (p) => notify(job, p) });
      return true;
    } catch (error) {
      if (signal.aborted) throw abortError();
      const reason = error instanceof Error ? error.message : String(error);
      console.warn(
        `document ${addressPart(url)}: attempt ${attempt} of ${ATTEMPTS} failed: ${withoutQueries(reason)}`,
      );
    }
  }
  return false;
}

async function run(job: Job, url: string, localUrl: string) {
  // A download that ended just before this job began has stored the file already.
  if (await files.exists(localUrl)) return true;
  const holdsSlot = job.urgent ? false : await slot(job);
  try {
    return await attempts(job, url, localUrl);
  } finally {
    if (holdsSlot) release();
  }
}

function startJob(url: string, localUrl: string, background: boolean): Job {
  const job: Job = {
    result: Promise.resolve(false),
    controller: new AbortController(),
    listeners: new Set(),
    keepers: 0,
    cancellable: 0,
    urgent: !background,
  };
  jobs.set(localUrl, job);
  job.result = run(job, url, localUrl).finally(() => {
    if (jobs.get(localUrl) === job) jobs.delete(localUrl);
  });
  job.result.catch(() => undefined);
  return job;
}

function wait(job: Job, localUrl: string, options: LookUpOptions): Promise<boolean> {
  const { onProgress, signal } = options;
  if (onProgress) {
    job.listeners.add(onProgress);
    if (job.last) onProgress(job.last);
  }
  const done = () => {
    if (onProgress) job.listeners.delete(onProgress);
  };
  if (!signal) {
    job.keepers += 1;
    return job.result.finally(done);
  }
  job.cancellable += 1;
  return new Promise<boolean>((resolve, reject) => {
    const onAbort = () => {
      done();
      job.cancellable -= 1;
      if (job.cancellable === 0 && job.keepers === 0) {
        job.controller.abort();
        // A new look-up starts afresh instead of joining the download that is stopping.
        if (jobs.get(localUrl) === job) jobs.delete(localUrl);
      }
      reject(abortError());
    };
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    job.result.then(
      (stored) => {
        signal.removeEventListener('abort', onAbort);
        done();
        resolve(stored);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        done();
        reject(error);
      },
    );
  });
}

/**
 * `downloadOrGetCache`: a "file" result with `localUrl` once the document is in the cache, a
 * "file" result with `error` when it could not be had, a "link" result for anything that is no
 * supported document. Throws only for an address that is no text, or when `signal` aborts.
 */
export async function downloadOrGetCache(
  url: unknown,
  options: LookUpOptions = {},
): Promise<LookUpResult> {
  if (url === '') return { url, error: NO_ADDRESS };
  if (typeof url !== 'string') throw new TypeError('The document has no address');
  const fileType = kindOf(url);
  if (!isSupportedKind(fileType)) return { url, type: 'link', fileType };
  const localName = localNameOf(url);
  const localUrl = `${files.cacheDirectory}/${localName}.${fileType}`;
  const found: LookUpResult = { url, type: 'file', fileType, localName };
  // Nothing but a web address is fetched, nor taken from the cache where an older app put it.
  if (!isHttpAddress(url)) return { ...found, error: NOT_AT_SERVER };
  let job = jobs.get(localUrl);
  if (!job) {
    if (await files.exists(localUrl)) return { ...found, localUrl };
    job = jobs.get(localUrl) ?? startJob(url, localUrl, options.background === true);
  }
  if (!options.background) {
    job.urgent = true;
    job.promote?.();
  }
  const stored = await wait(job, localUrl, options);
  return stored ? { ...found, localUrl } : { ...found, error: NOT_AT_SERVER };
}

// Downloading the library's and the alerts' documents ahead of use.
import { all, call, put } from 'redux-saga/effects';

import { ALERTS_FILE_CACHED, FILE_CACHED } from '../../state/ActionTypes';
import { isRecord } from '../../state/combineEvents';
import { downloadOrGetCache, type LookUpResult } from './lookUp';
import { withoutQueries } from './localFile';

/** Pre-caching runs unless the company switched it off, over Wi-Fi or with the user's "any". */
export function mayPrecache(
  disableFilesSync: unknown,
  preference: string,
  connectionType: string,
): boolean {
  return disableFilesSync !== 1 && (preference === 'any' || connectionType === 'wifi');
}

const lookUp = (url: string): Promise<LookUpResult> =>
  downloadOrGetCache(url, { background: true });

function quietly(what: string, error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  console.warn(`pre-caching ${what} failed: ${withoutQueries(reason)}`);
}

interface LibraryFile {
  id: unknown;
  url: string;
}

// Depth first, in list order: a category's files, then its subcategories. A category without a
// file list is passed over with its subcategories.
function libraryFiles(categories: unknown, into: LibraryFile[] = []): LibraryFile[] {
  if (!Array.isArray(categories)) return into;
  for (const category of categories) {
    if (!isRecord(category) || !isRecord(category.files)) continue;
    const data = category.files.data;
    if (!Array.isArray(data)) continue;
    for (const file of data) {
      if (isRecord(file) && typeof file.url === 'string' && file.url !== '') {
        into.push({ id: file.id, url: file.url });
      }
    }
    libraryFiles(category.subcategories, into);
  }
  return into;
}

function* cacheLibraryFile(file: LibraryFile): Generator {
  try {
    const result = (yield call(lookUp, file.url)) as LookUpResult;
    // Every pass, also for files cached long ago: the fetch replaced the records without it.
    if (result.localUrl) yield put({ type: FILE_CACHED, payload: { id: file.id, file: result } });
  } catch (error) {
    quietly('a library file', error);
  }
}

/** Every file of the category tree; returns when each of their look-ups has ended. */
export function* loopCategories(categories: unknown): Generator {
  yield all(libraryFiles(categories).map((file) => call(cacheLibraryFile, file)));
}

function* cacheAttachment(attachment: Record<string, unknown>, url: string): Generator {
  try {
    const result = (yield call(lookUp, url)) as LookUpResult;
    // Only pictures are shown from their local copy; documents open through the look-up.
    if (result.type !== 'link' && result.localUrl && attachment.type === 0) {
      yield put({
        type: ALERTS_FILE_CACHED,
        payload: { id: attachment.id, file: { ...result, file_uri: url } },
      });
    }
  } catch (error) {
    quietly('an alert attachment', error);
  }
}

/** Every attachment of the alerts; returns when each of their look-ups has ended. */
export function* loopNotificationFiles(alerts: unknown): Generator {
  const jobs: ReturnType<typeof call>[] = [];
  for (const alert of Array.isArray(alerts) ? alerts : []) {
    if (!isRecord(alert) || !Array.isArray(alert.attachments)) continue;
    for (const attachment of alert.attachments) {
      if (!isRecord(attachment)) continue;
      const url = attachment.file_url;
      if (typeof url === 'string' && url !== '') jobs.push(call(cacheAttachment, attachment, url));
    }
  }
  yield all(jobs);
}

// Downloading the library's and the alerts' documents ahead of use.
import { buffers, channel } from 'redux-saga';
import { put, take } from 'redux-saga/effects';

import { files } from '../../platform/files';
import { ALERTS_FILE_CACHED, FILE_CACHED } from '../../state/ActionTypes';
import { fileListOf, walkCategories } from '../../state/categoryTree';
import { isRecord } from '../../state/isRecord';
import type { AppAction } from '../../state/types';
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

function quietly(what: string, error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  console.warn(`pre-caching ${what} failed: ${withoutQueries(reason)}`);
}

type Done<T> = { item: T; result: LookUpResult } | { item: T; error: unknown };

/**
 * Looks every address up at once (the look-ups share the few download slots) and dispatches
 * what `mark` makes of each result as it arrives; returns when the last look-up has ended.
 * One loop over the results rather than a flow per file keeps a pass over a large library cheap.
 */
function* lookUpAll<T extends { url: string }>(
  items: T[],
  what: string,
  mark: (item: T, result: LookUpResult) => AppAction | undefined,
): Generator {
  if (items.length === 0) return;
  const done = channel<Done<T>>(buffers.expanding(64));
  for (const item of items) {
    downloadOrGetCache(item.url, { background: true }).then(
      (result) => done.put({ item, result }),
      (error: unknown) => done.put({ item, error }),
    );
  }
  try {
    for (let left = items.length; left > 0; left -= 1) {
      const next = (yield take(done)) as Done<T>;
      if ('error' in next) {
        quietly(what, next.error);
        continue;
      }
      const action = mark(next.item, next.result);
      try {
        if (action) yield put(action);
      } catch (error) {
        quietly(what, error);
      }
    }
  } finally {
    done.close();
  }
}

interface LibraryFile {
  id: unknown;
  url: string;
}

// Depth first, in list order: a category's files, then its subcategories. A category without a
// file list is passed over with its subcategories.
function libraryFiles(categories: unknown): LibraryFile[] {
  const into: LibraryFile[] = [];
  walkCategories(categories, (category) => {
    const data = fileListOf(category);
    if (!data) return false;
    for (const file of data) {
      if (isRecord(file) && typeof file.url === 'string' && file.url !== '') {
        into.push({ id: file.id, url: file.url });
      }
    }
  });
  return into;
}

/** Every file of the category tree; returns when each of their look-ups has ended. */
export function* loopCategories(categories: unknown): Generator {
  // Every pass, also for files cached long ago: the fetch replaced the records without it.
  yield* lookUpAll(libraryFiles(categories), 'a library file', (file, result) =>
    result.localUrl ? { type: FILE_CACHED, payload: { id: file.id, file: result } } : undefined,
  );
}

interface AttachmentFile {
  attachment: Record<string, unknown>;
  url: string;
}

/** Every attachment of the alerts; returns when each of their look-ups has ended. */
export function* loopNotificationFiles(alerts: unknown): Generator {
  const items: AttachmentFile[] = [];
  for (const alert of Array.isArray(alerts) ? alerts : []) {
    if (!isRecord(alert) || !Array.isArray(alert.attachments)) continue;
    for (const attachment of alert.attachments) {
      if (!isRecord(attachment)) continue;
      const url = attachment.file_url;
      if (typeof url === 'string' && url !== '') items.push({ attachment, url });
    }
  }
  // Only pictures are shown from their local copy, where an image view can load one; documents
  // open through the look-up.
  const marks = files.showsLocalPictures;
  yield* lookUpAll(items, 'an alert attachment', ({ attachment, url }, result) =>
    marks && result.type !== 'link' && result.localUrl && attachment.type === 0
      ? {
          type: ALERTS_FILE_CACHED,
          payload: { id: attachment.id, file: { ...result, file_uri: url } },
        }
      : undefined,
  );
}

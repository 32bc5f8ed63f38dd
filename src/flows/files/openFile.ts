// Opening a document: from its local copy, downloaded first when needed; links open as links.
import dayjs from 'dayjs';
import { buffers, END, eventChannel, type EventChannel } from 'redux-saga';
import { call, put, take } from 'redux-saga/effects';

import { DownloadProgress, type DownloadProgressHandle } from '../../components/DownloadProgress';
import { Toast } from '../../components/Toast';
import { getTranslator } from '../../i18n';
import { dialog } from '../../platform/dialog';
import type { DownloadProgress as Progress } from '../../platform/files';
import { OPEN_BLOCKED, opener } from '../../platform/opener';
import { isHttpAddress } from '../../server/httpAddress';
import { isProtectedLink } from '../../server/protectedLinks';
import { getLinkAction, openCachedFile } from '../../state/ActionCreators';
import { CACHE_AND_OPEN_FILE, FILE_CACHED } from '../../state/ActionTypes';
import { isRecord } from '../../state/isRecord';
import type { AppAction } from '../../state/types';
import { addressPart, withoutQueries } from './localFile';
import { downloadOrGetCache, isAbort, type LookUpResult } from './lookUp';

const texts = getTranslator(['fileDownload']);

// Absent means now, which has not passed; a date that cannot be read never expires.
export function isExpired(expiration: unknown, now = dayjs()): boolean {
  if (typeof expiration !== 'string' && typeof expiration !== 'number') return false;
  const when = dayjs(expiration);
  return when.isValid() && when.isBefore(now);
}

type LookUpEvent = { progress: Progress } | { result: LookUpResult } | { error: unknown };

function lookUpEvents(url: unknown, controller: AbortController): EventChannel<LookUpEvent> {
  return eventChannel<LookUpEvent>((emit) => {
    downloadOrGetCache(url, {
      signal: controller.signal,
      onProgress: (progress) => emit({ progress }),
    }).then(
      (result) => {
        emit({ result });
        emit(END);
      },
      (error: unknown) => {
        emit({ error });
        emit(END);
      },
    );
    return () => controller.abort();
  }, buffers.expanding(4));
}

// The look-up of an opening: a download shows its progress until it ends or the user cancels
// (then undefined).
function* lookUpShowingProgress(url: unknown): Generator<unknown, LookUpResult | undefined> {
  const controller = new AbortController();
  const events = (yield call(lookUpEvents, url, controller)) as EventChannel<LookUpEvent>;
  let shown: DownloadProgressHandle | undefined;
  try {
    for (;;) {
      const event = (yield take(events)) as LookUpEvent;
      if ('progress' in event) {
        const { bytesWritten, totalBytes } = event.progress;
        shown ??= DownloadProgress.show(
          { title: texts('downloading'), cancel: texts('cancel') },
          () => controller.abort(),
        );
        shown.update(totalBytes > 0 ? bytesWritten / totalBytes : null);
      } else if ('result' in event) {
        return event.result;
      } else {
        if (isAbort(event.error)) return undefined;
        throw event.error;
      }
    }
  } finally {
    shown?.hide();
    events.close();
  }
}

function* openLink(url: string): Generator {
  if (!isHttpAddress(url)) {
    Toast.fail('couldNotFindFile');
    return;
  }
  if (isProtectedLink(url)) {
    yield put(getLinkAction(url));
    return;
  }
  const opened = (yield call(opener.openUrl, url)) as boolean;
  if (!opened) Toast.fail('cannotOpenFile');
}

/**
 * `cacheAndOpenFile`: bound to CACHE_AND_OPEN_FILE, and called with the file record itself by
 * the flows that look a file up by its QR code.
 */
export function* cacheAndOpenFile(input: AppAction | Record<string, unknown>): Generator {
  const record = isRecord(input) && input.type === CACHE_AND_OPEN_FILE ? input.payload : input;
  try {
    if (!isRecord(record)) throw new Error('no file record');
    if (isExpired(record.expiration_date)) {
      Toast.fail('fileIsExpired');
      return;
    }
    const result = yield* lookUpShowingProgress(record.url);
    if (!result) return;
    if (result.type === 'link') yield* openLink(result.url);
    else if (result.error || !result.localUrl) Toast.fail('couldNotFindFile');
    else {
      // The library marks an entry that now opens offline, as it does for pre-cached ones.
      if (record.id !== undefined) {
        yield put({ type: FILE_CACHED, payload: { id: record.id, file: result } });
      }
      yield put(openCachedFile(result.localUrl));
    }
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.warn(`opening a document ended: ${withoutQueries(reason)}`);
  }
}

const localUrlOf = (payload: unknown): string | undefined => {
  if (typeof payload === 'string') return payload || undefined;
  return isRecord(payload) && typeof payload.localUrl === 'string' && payload.localUrl !== ''
    ? payload.localUrl
    : undefined;
};

// The browser may hold back a tab that opens long after the tap: one more tap opens it.
function* openAfterTap(localUrl: string): Generator {
  const answer = (yield call(dialog.ask, {
    title: texts('ready'),
    message: '',
    buttons: [
      { text: texts('cancel'), value: 'cancel' },
      { text: texts('open'), value: 'open' },
    ],
  })) as string;
  if (answer === 'open') yield call(opener.openLocalFile, localUrl);
}

/** `openCachedFileSaga`: hands the local file to the app that shows it. */
export function* openCachedFileSaga(action: AppAction): Generator {
  const localUrl = localUrlOf(action.payload);
  if (!localUrl) {
    console.warn('OPEN_CACHED_FILE without a local file');
    return;
  }
  try {
    try {
      yield call(opener.openLocalFile, localUrl);
    } catch (error) {
      if (!(error instanceof Error && error.name === OPEN_BLOCKED)) throw error;
      yield* openAfterTap(localUrl);
    }
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.warn(`opening ${addressPart(localUrl)} failed: ${withoutQueries(reason)}`);
    Toast.fail('cannotOpenFile');
  }
}

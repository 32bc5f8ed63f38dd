// The replay: sends the outbox's records one at a time, oldest first, each by its entry of the
// send table. It changes the store and nothing else: no screen, no banner of a screen. A record
// leaves the outbox once the server accepted it or the user removes it, never by a count or clock.
import { call, delay, put, race, select, take } from 'redux-saga/effects';

import { Toast } from '../../components/Toast';
import { ApiClient } from '../../server/ApiClient';
import { failureBody, failureStatus, isNoAnswer, isOffline, messageOf } from '../../server/failure';
import { changeQueuedRequest, removeFromOfflineQueue } from '../../state/ActionCreators';
import { RETRY_REQUEST_FROM_STORE } from '../../state/ActionTypes';
import { OFFLINE_STATUS_CHANGED } from '../../state/offline';
import { LATE_SAVED_COPY } from '../../state/persistence/mergeLateSavedCopy';
import { isQueuedKind } from '../../state/queuedKinds';
import { selectOnlineStatus } from '../../state/selectors';
import type { AppAction, QueuedRequest, RootState } from '../../state/types';
import { readStoredToken } from '../session/tokenStorage';
import { isDue, isRehydrated, recordsOf } from './queue';
import { sendTable } from './sendTable';
import { sendWithProgress } from './sendWithProgress';
import { outboxRequestOptions, retryDelayMs } from './settings';

export const REPLAY_OUTBOX = 'Outbox/REPLAY';
// The app came to the foreground: a pause before the next try ends.
export const OUTBOX_WAKE = 'Outbox/WAKE';
export const replayOutbox = (): AppAction => ({ type: REPLAY_OUTBOX });
export const wakeOutbox = (): AppAction => ({ type: OUTBOX_WAKE });

type Outcome = 'accepted' | 'refused' | 'again';

/** What the server said when it refused: its own message where it gave one. */
export function reasonOf(error: unknown): string {
  const { message } = failureBody(error);
  return typeof message === 'string' && message.trim() !== '' ? message : messageOf(error);
}

const stillQueued = (state: RootState, key: string) => recordsOf(state).some((r) => r.key === key);

function* replayOne(record: QueuedRequest): Generator<unknown, Outcome, unknown> {
  const sender = isQueuedKind(record.type) ? sendTable[record.type] : undefined;
  if (!sender) {
    // Restored records are checked; one of another kind can only come from a bad dispatch.
    console.warn(`outbox: dropped a record of a kind it does not send (${record.type})`);
    yield put(removeFromOfflineQueue(record.key));
    return 'accepted';
  }
  if (!sender.send) {
    yield put(removeFromOfflineQueue(record.key));
    yield* sender.accepted(record.payload, undefined, true);
    return 'accepted';
  }
  const { key } = record;
  yield put(changeQueuedRequest({ key, state: 'sending' }));
  let result: unknown;
  try {
    result = yield* sendWithProgress(
      record.type,
      sender,
      record.payload,
      outboxRequestOptions(key),
    );
  } catch (error) {
    if (isNoAnswer(error)) {
      // Not sent at all (offline by now) costs no try.
      const tries = isOffline(error) ? record.tries : record.tries + 1;
      yield put(changeQueuedRequest({ key, state: 'waiting', tries }));
      return 'again';
    }
    const status = failureStatus(error);
    yield put(
      changeQueuedRequest({
        key,
        state: 'refused',
        tries: record.tries + 1,
        lastError: { message: reasonOf(error), ...(status !== undefined && { status }) },
      }),
    );
    return status !== undefined && status >= 500 ? 'again' : 'refused';
  }
  // Removed meanwhile (by the user, or a logout emptied the outbox): nothing more to do here.
  if (!stillQueued((yield select()) as RootState, key)) return 'accepted';
  yield put(removeFromOfflineQueue(key));
  try {
    yield* sender.accepted(record.payload, result, true);
  } catch (error) {
    console.warn('outbox: an accepted request could not update the app', messageOf(error));
  }
  return 'accepted';
}

// What ends a pause before the next try: the connection back, the app in front, the user's Retry,
// or records arriving with a late saved copy.
const wakesUp = (action: AppAction): boolean =>
  (action.type === OFFLINE_STATUS_CHANGED &&
    (action.payload as { online?: unknown } | undefined)?.online === true) ||
  action.type === OUTBOX_WAKE ||
  action.type === RETRY_REQUEST_FROM_STORE ||
  action.type === LATE_SAVED_COPY;

function* takeStoredToken(): Generator {
  // The client holds the token of the newest sign-in or company switch, which the device may
  // have refused to store; the stored one is only for a client that has none.
  if (ApiClient.getToken()) return;
  const token = (yield call(readStoredToken)) as string | null;
  if (token) ApiClient.setToken(token);
}

/**
 * The replay loop, bound to REPLAY_OUTBOX so that only one runs (a REPLAY_OUTBOX while it runs
 * is dropped: the running loop reads the outbox again after every record).
 */
export function* replayOutboxSaga(): Generator {
  try {
    yield* takeStoredToken();
    for (;;) {
      const state = (yield select()) as RootState;
      if (!isRehydrated(state) || !selectOnlineStatus(state)) return;
      const record = recordsOf(state).find(isDue);
      if (!record) return;
      if ((yield* replayOne(record)) !== 'again') continue;
      if (!((yield select(selectOnlineStatus)) as boolean)) return;
      const now = recordsOf((yield select()) as RootState).find((r) => r.key === record.key);
      yield race([delay(retryDelayMs(now?.tries ?? record.tries + 1)), take(wakesUp)]);
    }
  } catch (error) {
    const message = messageOf(error);
    Toast.fail(message);
    console.warn('ERROR SENDING REQUEST', message);
  }
}

/** Asks for a replay when the saved state is back and the device online. */
export function* sendOfflineRequestSaga(): Generator {
  const state = (yield select()) as RootState;
  if (!isRehydrated(state) || !selectOnlineStatus(state)) return;
  yield put(replayOutbox());
}

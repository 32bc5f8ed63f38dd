// The plain list fetches: reports, questions, files, progress and the unread counters.
import { call, put } from 'redux-saga/effects';

import { getProgress, listTexts, unreadNotifications } from '../../server/Endpoints';
import * as T from '../../state/ActionTypes';
import { isRecord } from '../../state/isRecord';
import type { RootState } from '../../state/types';
import { lowerBadgeByUnread, setBadgeFromCounts } from './badge';
import { listFetchSaga, recordAnswer } from './fetchList';
import { messageOf, NO_CONNECTION } from './failures';

export const getReportsSaga = listFetchSaga(
  {
    list: 'reports',
    success: T.GET_REPORTS_SUCCESS,
    fail: T.GET_REPORTS_FAIL,
    slice: (state: RootState) => state.reports,
    payloadOf: recordAnswer('reports'),
  },
  listTexts.reports,
  lowerBadgeByUnread,
);

export const getQuestionsSaga = listFetchSaga(
  {
    list: 'questions',
    success: T.GET_QUESTIONS_SUCCESS,
    fail: T.GET_QUESTIONS_FAIL,
    slice: (state: RootState) => state.questions,
    payloadOf: recordAnswer('questions'),
  },
  listTexts.questions,
  lowerBadgeByUnread,
);

// The slice holds the answer's `data` only.
export const getFilesSaga = listFetchSaga(
  {
    list: 'files',
    success: T.GET_FILES_SUCCESS,
    fail: T.GET_FILES_FAIL,
    slice: (state: RootState) => state.files,
    payloadOf: (answer) => {
      if (!isRecord(answer) || !Array.isArray(answer.data)) {
        throw new Error('The server sent no list of files');
      }
      return answer.data;
    },
  },
  listTexts.files,
);

export function* getProgressSaga(): Generator {
  try {
    const answer = yield call(getProgress);
    if (answer === undefined) throw new Error(NO_CONNECTION);
    if (!isRecord(answer)) throw new Error('The server sent no progress');
    yield put({ type: T.GET_PROGRESS_SUCCESS, payload: answer });
  } catch (error) {
    yield put({ type: T.GET_PROGRESS_FAIL, message: messageOf(error) });
  }
}

// Polled every 5 s: a failure is only written to the debug log.
export function* getNotificationsUnread(): Generator {
  try {
    const answer = yield call(unreadNotifications);
    if (answer === undefined) return;
    if (!isRecord(answer)) throw new Error('The server sent no unread counts');
    yield put({ type: T.GET_NOTIFICATION_UNREAD_SUCCESS, payload: answer });
    yield* setBadgeFromCounts(answer);
  } catch (error) {
    console.debug('unread counters failed:', messageOf(error));
  }
}

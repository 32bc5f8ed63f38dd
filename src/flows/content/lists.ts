// The plain list fetches: reports, questions, files, progress and the unread counters.
import { put } from 'redux-saga/effects';

import * as Endpoints from '../../server/Endpoints';
import { isOffline, messageOf } from '../../server/failure';
import * as T from '../../state/ActionTypes';
import { isRecord } from '../../state/isRecord';
import type { RootState } from '../../state/types';
import { fetchPayload, fetchSaga, plainRecord } from '../fetchAnswer';
import { lowerBadgeByUnread, setBadgeFromCounts } from './badge';
import { listFetchSaga, recordAnswer } from './fetchList';

// Reports and questions: a record with the `data` list, whose unread entries lower the badge.
function withUnreadSaga(list: 'reports' | 'questions', success: string, fail: string) {
  return listFetchSaga(
    {
      list,
      success,
      fail,
      slice: (state: RootState) => state[list],
      payloadOf: recordAnswer(list),
    },
    Endpoints.listTexts[list],
    lowerBadgeByUnread,
  );
}

export const getReportsSaga = withUnreadSaga('reports', T.GET_REPORTS_SUCCESS, T.GET_REPORTS_FAIL);
export const getQuestionsSaga = withUnreadSaga(
  'questions',
  T.GET_QUESTIONS_SUCCESS,
  T.GET_QUESTIONS_FAIL,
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
  Endpoints.listTexts.files,
);

export const getProgressSaga = fetchSaga(
  Endpoints.getProgress,
  T.GET_PROGRESS_SUCCESS,
  T.GET_PROGRESS_FAIL,
  plainRecord('progress'),
);

// Polled every 5 s: offline it waits for the next turn, a failure is only written to the debug log.
export function* getNotificationsUnread(): Generator {
  try {
    const counts = yield* fetchPayload(Endpoints.unreadNotifications, plainRecord('unread counts'));
    yield put({ type: T.GET_NOTIFICATION_UNREAD_SUCCESS, payload: counts });
    yield* setBadgeFromCounts(counts);
  } catch (error) {
    if (!isOffline(error)) console.debug('unread counters failed:', messageOf(error));
  }
}

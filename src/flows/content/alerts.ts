// Alerts: from the server while online, from the store while offline; then their attachments
// are pre-cached where allowed.
import { put, select } from 'redux-saga/effects';

import * as Endpoints from '../../server/Endpoints';
import * as T from '../../state/ActionTypes';
import { isRecord } from '../../state/isRecord';
import { selectNotifications, selectOnlineStatus } from '../../state/selectors';
import type { RootState } from '../../state/types';
import { loopNotificationFiles } from '../files/precache';
import { followAnswer } from './answerMemo';
import { lowerBadgeByUnread } from './badge';
import { failingAs } from '../fetchAnswer';
import { fetchList, recordAnswer } from './fetchList';
import { precacheAllowed, precacheConditions } from './precaching';

const alertsFetch = {
  list: 'notifications',
  success: T.GET_NOTIFICATIONS_SUCCESS,
  fail: T.GET_NOTIFICATIONS_FAIL,
  slice: (state: RootState) => state.notifications,
  payloadOf: recordAnswer('alerts'),
};

export const getNotificationsSaga = failingAs(T.GET_NOTIFICATIONS_FAIL, function* () {
  const online = (yield select(selectOnlineStatus)) as boolean;
  let text: string | undefined;
  let result: unknown;
  if (online) {
    ({ payload: result, text } = yield* fetchList(
      alertsFetch,
      Endpoints.listTexts.notifications,
      lowerBadgeByUnread,
    ));
  } else {
    // Offline: the alerts held already. They were read before, so the badge stays as it is.
    result = yield select(selectNotifications);
    yield put({ type: T.GET_NOTIFICATIONS_SUCCESS, payload: result });
  }
  const conditions = yield* precacheConditions();
  if (!precacheAllowed(conditions)) return;
  yield* loopNotificationFiles(isRecord(result) ? result.data : undefined);
  // The pass marked local copies in the slice; the answer is still the same.
  if (text !== undefined) followAnswer(alertsFetch.list, text, yield select(alertsFetch.slice));
});

/*
 * Holds the notifications answer whole and updates its alerts when one of their files is cached.
 * notificationSpreader works out the new list, and attachmentCached decides whether its result or
 * the old state is kept.
 */
import { ALERTS_FILE_CACHED, GET_NOTIFICATIONS_SUCCESS } from '../ActionTypes';
import { combineEvents, takePayload } from '../combineEvents';
import { notificationSpreader } from '../mergeCachedFile';
import type { Alert, FileCachedPayload, OpenRecord } from '../records';

export interface NotificationsState extends OpenRecord {
  data?: Alert[];
}
export const notificationsInitial: NotificationsState = {};

// After a cached attachment the slice holds only `data`; when nothing changed it stays as it is.
function attachmentCached(
  state: NotificationsState,
  payload: FileCachedPayload | undefined,
): NotificationsState {
  const next = notificationSpreader(state.data, payload);
  // Other fields beside `data` force the spreader's object to be used even when the list is
  // unchanged, as that is how they get dropped.
  const onlyData = Object.keys(state).length === 1 && 'data' in state;
  return next.data === state.data && onlyData ? state : next;
}

export const notifications = combineEvents<NotificationsState>(
  {
    [GET_NOTIFICATIONS_SUCCESS]: takePayload,
    [ALERTS_FILE_CACHED]: (state, action) =>
      attachmentCached(state, action.payload as FileCachedPayload | undefined),
  },
  notificationsInitial,
);

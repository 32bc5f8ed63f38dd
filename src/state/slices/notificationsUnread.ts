/*
 * Holds the unread counts of reports, questions and alerts, replaced together by one action. Each
 * count is optional, since the slice starts as an empty object.
 */
import { GET_NOTIFICATION_UNREAD_SUCCESS } from '../ActionTypes';
import type { OpenRecord } from '../records';
import { wholePayload } from './wholePayload';

export interface NotificationsUnreadState extends OpenRecord {
  countUnreadReports?: number;
  countUnreadQuestions?: number;
  countUnreadAlerts?: number;
}
export const notificationsUnreadInitial: NotificationsUnreadState = {};
export const notificationsUnread = wholePayload<NotificationsUnreadState>(
  GET_NOTIFICATION_UNREAD_SUCCESS,
  notificationsUnreadInitial,
);

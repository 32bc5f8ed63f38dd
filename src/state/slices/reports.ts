/*
 * Holds the reports answer as fetched and passes a posted report to appendToData instead of
 * replacing the slice. `data` is absent at the start.
 */
import { GET_REPORTS_SUCCESS, POST_REPORT_SUCCESS } from '../ActionTypes';
import { combineEvents, takePayload } from '../combineEvents';
import type { OpenRecord } from '../records';
import { appendToData } from './appendToData';

export interface ReportsState extends OpenRecord {
  data?: OpenRecord[];
}
export const reportsInitial: ReportsState = {};
export const reports = combineEvents<ReportsState>(
  { [GET_REPORTS_SUCCESS]: takePayload, [POST_REPORT_SUCCESS]: appendToData },
  reportsInitial,
);

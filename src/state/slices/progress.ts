import { GET_PROGRESS_SUCCESS } from '../ActionTypes';
import type { OpenRecord } from '../records';
import { wholePayload } from './wholePayload';

// Starts as a list; the server's answer is a record of counters.
export type ProgressState =
  | unknown[]
  | (OpenRecord & { attendees?: number; reports?: number; questions?: number; forms?: number });
export const progressInitial: ProgressState = [];
export const progress = wholePayload<ProgressState>(GET_PROGRESS_SUCCESS, progressInitial);

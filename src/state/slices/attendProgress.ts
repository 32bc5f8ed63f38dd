/*
 * Binds the shared progress-record reducer to the three attendance progress actions, so its
 * behaviour and initial value come from there.
 */
import {
  GET_ATTEND_PROGRESS_FAIL,
  GET_ATTEND_PROGRESS_LOADING,
  GET_ATTEND_PROGRESS_SUCCESS,
} from '../ActionTypes';
import { progressRecord, progressRecordInitial } from './progressRecord';

export const attendProgressInitial = progressRecordInitial;
export const attendProgress = progressRecord({
  success: GET_ATTEND_PROGRESS_SUCCESS,
  fail: GET_ATTEND_PROGRESS_FAIL,
  loading: GET_ATTEND_PROGRESS_LOADING,
});

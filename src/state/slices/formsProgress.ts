/*
 * Tracks the fetch of the forms' progress by handing its three action types to progressRecord,
 * which supplies the handlers and the initial state.
 */
import {
  GET_FORMS_PROGRESS_FAIL,
  GET_FORMS_PROGRESS_LOADING,
  GET_FORMS_PROGRESS_SUCCESS,
} from '../ActionTypes';
import { progressRecord, progressRecordInitial } from './progressRecord';

export const formsProgressInitial = progressRecordInitial;
export const formsProgress = progressRecord({
  success: GET_FORMS_PROGRESS_SUCCESS,
  fail: GET_FORMS_PROGRESS_FAIL,
  loading: GET_FORMS_PROGRESS_LOADING,
});

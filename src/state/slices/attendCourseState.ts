/*
 * Follows an attendance post that was refused over its company. The refusal's payload is kept, the
 * company change then sets a flag to true or false, and a cancel or a final result of the post
 * settles both fields.
 */
import {
  CANCEL_CHANGE_COMPANY_FOR_POST_ATTEND,
  FAIL_CHANGE_COMPANY_FOR_POST_ATTEND,
  POST_ATTEND_FAIL,
  POST_ATTEND_FAIL_INVALID_COMPANY,
  POST_ATTEND_SUCCESS,
  SUCCESS_CHANGE_COMPANY_FOR_POST_ATTEND,
} from '../ActionTypes';
import { combineEvents, without } from '../combineEvents';
import type { EventHandler } from '../combineEvents';

export interface InvalidCompany {
  data?: string;
  company?: { code?: string; title?: string };
}
export interface AttendCourseState {
  invalidCompany?: InvalidCompany;
  successChangeCompany?: boolean;
}
export const attendCourseStateInitial: AttendCourseState = {};

const settled: EventHandler<AttendCourseState> = (state) =>
  without(state, 'invalidCompany', 'successChangeCompany');

export const attendCourseState = combineEvents<AttendCourseState>(
  {
    // The flag of an earlier company change survives this spread: after a failed change, a new
    // refusal still carries `successChangeCompany: false`.
    [POST_ATTEND_FAIL_INVALID_COMPANY]: (state, action) => ({
      ...state,
      invalidCompany: action.payload as InvalidCompany,
    }),
    [SUCCESS_CHANGE_COMPANY_FOR_POST_ATTEND]: (state) => ({ ...state, successChangeCompany: true }),
    // False is not the same as absent: it records that a change was tried and failed.
    [FAIL_CHANGE_COMPANY_FOR_POST_ATTEND]: (state) => ({
      ...without(state, 'invalidCompany'),
      successChangeCompany: false,
    }),
    [CANCEL_CHANGE_COMPANY_FOR_POST_ATTEND]: settled,
    [POST_ATTEND_FAIL]: settled,
    [POST_ATTEND_SUCCESS]: settled,
  },
  attendCourseStateInitial,
);

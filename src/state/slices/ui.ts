/*
 * Keeps one boolean per kind of request, telling whether it is under way. The `flags` table ties
 * each name to its three action types, and the state type, the initial state and the combined
 * reducer are all derived from it.
 */
import { combineReducers, type Reducer } from 'redux';
import * as T from '../ActionTypes';

// A busy flag: true on its request, false on its success and its failure.
function flag(request: string, success: string, fail: string): Reducer<boolean> {
  // Requests are not counted: after two overlapping ones, the first success already gives false.
  // Other actions return the current value, which lets combineReducers keep its object when no
  // flag moved.
  return (state = false, action) => {
    if (action.type === request) return true;
    if (action.type === success || action.type === fail) return false;
    return state;
  };
}

/**
 * The keys here become the state's keys, so renaming one changes what selectors must read.
 */
const flags = {
  loginButton: flag(T.LOGIN, T.LOGIN_SUCCESS, T.LOGIN_FAIL),
  requestQuestions: flag(T.GET_QUESTIONS_REQUEST, T.GET_QUESTIONS_SUCCESS, T.GET_QUESTIONS_FAIL),
  requestTips: flag(T.GET_TIPS_REQUEST, T.GET_TIPS_SUCCESS, T.GET_TIPS_FAIL),
  requestNotifications: flag(
    T.GET_NOTIFICATIONS_REQUEST,
    T.GET_NOTIFICATIONS_SUCCESS,
    T.GET_NOTIFICATIONS_FAIL,
  ),
  requestProgress: flag(T.GET_PROGRESS_REQUEST, T.GET_PROGRESS_SUCCESS, T.GET_PROGRESS_FAIL),
  requestReports: flag(T.GET_REPORTS_REQUEST, T.GET_REPORTS_SUCCESS, T.GET_REPORTS_FAIL),
  requestCategories: flag(
    T.GET_CATEGORIES_REQUEST,
    T.GET_CATEGORIES_SUCCESS,
    T.GET_CATEGORIES_FAIL,
  ),
  postQuestionRequest: flag(T.POST_QUESTION_REQUEST, T.POST_QUESTION_SUCCESS, T.POST_QUESTION_FAIL),
  postReportRequest: flag(T.POST_REPORT_REQUEST, T.POST_REPORT_SUCCESS, T.POST_REPORT_FAIL),
};

export type UiState = { [K in keyof typeof flags]: boolean };
export const uiInitial: UiState = Object.fromEntries(
  Object.keys(flags).map((key) => [key, false]),
) as UiState;
export const ui: Reducer<UiState> = combineReducers(flags);

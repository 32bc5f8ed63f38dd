/*
 * Files the answers of each sent form under the form's payload id, in the same object as the
 * fetch's `error` and `loading`. A success or a new load clears the old error, and a failure keeps
 * the entries already there. `loading` moves only with its own action.
 */
import {
  GET_FORMS_RESPONSE_FAIL,
  GET_FORMS_RESPONSE_LOADING,
  GET_FORMS_RESPONSE_SUCCESS,
} from '../ActionTypes';
import { combineEvents, requireRecord, without } from '../combineEvents';

export interface FormResponse {
  form_id?: unknown;
  answers?: unknown;
  results?: unknown;
  createdAt?: unknown;
}
// Sent-form answers under their id, plus the fetch's `error` and `loading`.
export type FormsResponseState = Record<string, unknown> & { error?: unknown; loading?: boolean };
export const formsResponseInitial: FormsResponseState = {};

export const formsResponse = combineEvents<FormsResponseState>(
  {
    [GET_FORMS_RESPONSE_SUCCESS]: (state, action) => {
      const { form_id, answers, results, createdAt, id } = requireRecord(action);
      if (typeof id !== 'string' && typeof id !== 'number') {
        throw new Error(`${action.type} needs an id`);
      }
      // Four named fields are copied; the id serves as the key and is not repeated in the entry.
      const entry: FormResponse = { form_id, answers, results, createdAt };
      return { ...without(state, 'error'), [id]: entry };
    },
    [GET_FORMS_RESPONSE_FAIL]: (state, action) => ({ ...state, error: action.payload }),
    [GET_FORMS_RESPONSE_LOADING]: (state, action) =>
      action.payload === true
        ? { ...without(state, 'error'), loading: true }
        : { ...state, loading: false },
  },
  formsResponseInitial,
);

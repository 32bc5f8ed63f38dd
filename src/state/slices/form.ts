/*
 * Keeps form records, cached answers and send errors in one flat map, told apart by key prefix.
 * Each handler first takes a checked id from the payload, then writes or removes a single key, so
 * fetching form 7 again rewrites "7" and leaves "answers_7" and "error_7" alone.
 */
import {
  CACHE_ANSWERS_SUCCESS,
  GET_FORM_SUCCESS,
  POST_ANSWERS_FORM_FAIL,
  REMOVE_ANSWERS_ERROR,
  REMOVE_CACHE_ANSWERS,
} from '../ActionTypes';
import { combineEvents, requireRecord, without } from '../combineEvents';
import type { AppAction } from '../AppAction';
import type { OpenRecord } from '../records';

export const ANSWERS_KEY = 'answers_';
export const ERROR_KEY = 'error_';

// Form records under their id, cached answers under "answers_<id>", send errors under "error_<id>".
export type FormState = Record<string, unknown>;
export const formInitial: FormState = {};

// A payload without an id would file its entry under "undefined": refuse it instead.
function payloadWithId(action: AppAction): OpenRecord & { id: string | number } {
  const payload = requireRecord(action);
  const { id } = payload;
  // Only the type is tested, so the id 0 passes; 7 and "7" end up under the same key.
  if (typeof id !== 'string' && typeof id !== 'number') {
    throw new Error(`${action.type} needs an id`);
  }
  return payload as OpenRecord & { id: string | number };
}

/**
 * An absent key returns the same state, so a repeated removal changes nothing.
 */
function remove(state: FormState, key: string): FormState {
  return key in state ? without(state, key) : state;
}

export const form = combineEvents<FormState>(
  {
    [GET_FORM_SUCCESS]: (state, action) => {
      const payload = payloadWithId(action);
      return { ...state, [payload.id]: payload };
    },
    [CACHE_ANSWERS_SUCCESS]: (state, action) => {
      const payload = payloadWithId(action);
      return { ...state, [ANSWERS_KEY + payload.id]: payload.answers };
    },
    [REMOVE_CACHE_ANSWERS]: (state, action) =>
      remove(state, ANSWERS_KEY + payloadWithId(action).id),
    [POST_ANSWERS_FORM_FAIL]: (state, action) => {
      const payload = payloadWithId(action);
      // The whole payload is kept as the error entry; the cached answers stay until
      // REMOVE_CACHE_ANSWERS.
      return { ...state, [ERROR_KEY + payload.id]: payload };
    },
    [REMOVE_ANSWERS_ERROR]: (state, action) => remove(state, ERROR_KEY + payloadWithId(action).id),
  },
  formInitial,
);

/*
 * Each saga answers its action with a single put that passes the same payload on, unchecked and
 * uncopied, under the success or remove type.
 */
import { put } from 'redux-saga/effects';

import { CACHE_ANSWERS_SUCCESS, REMOVE_CACHE_ANSWERS } from '../../state/ActionTypes';
import type { AppAction } from '../../state/types';

export function* cacheAnswersFormSaga(action: AppAction): Generator {
  yield put({ type: CACHE_ANSWERS_SUCCESS, payload: action.payload });
}

export function* removedCachedAnswersFormSaga(action: AppAction): Generator {
  yield put({ type: REMOVE_CACHE_ANSWERS, payload: action.payload });
}

// The library's category tree; its documents are then pre-cached where allowed.
import { put, select } from 'redux-saga/effects';

import { listTexts } from '../../server/Endpoints';
import * as T from '../../state/ActionTypes';
import type { RootState } from '../../state/types';
import { loopCategories } from '../files/precache';
import { followAnswer } from './answerMemo';
import { fetchList, listAnswer } from './fetchList';
import { messageOf } from './failures';
import { precacheAllowed, precacheConditions } from './precaching';

const categoriesFetch = {
  list: 'categories',
  success: T.GET_CATEGORIES_SUCCESS,
  fail: T.GET_CATEGORIES_FAIL,
  slice: (state: RootState) => state.categories,
  payloadOf: listAnswer('categories'),
};

export function* getCategoriesSaga(): Generator {
  try {
    const conditions = yield* precacheConditions();
    const { text } = yield* fetchList(categoriesFetch, listTexts.categories);
    if (!precacheAllowed(conditions)) return;
    // The tree as the store holds it, with the local copies it knows already.
    yield* loopCategories(yield select(categoriesFetch.slice));
    followAnswer(categoriesFetch.list, text, yield select(categoriesFetch.slice));
  } catch (error) {
    yield put({ type: T.GET_CATEGORIES_FAIL, message: messageOf(error) });
  }
}

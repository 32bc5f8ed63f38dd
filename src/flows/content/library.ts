// The library's category tree; its documents are then pre-cached where allowed.
import { select } from 'redux-saga/effects';

import * as Endpoints from '../../server/Endpoints';
import * as T from '../../state/ActionTypes';
import type { RootState } from '../../state/types';
import { loopCategories } from '../files/precache';
import { followAnswer } from './answerMemo';
import { failingAs } from '../fetchAnswer';
import { fetchList, listAnswer } from './fetchList';
import { precacheAllowed, precacheConditions } from './precaching';

const categoriesFetch = {
  list: 'categories',
  success: T.GET_CATEGORIES_SUCCESS,
  fail: T.GET_CATEGORIES_FAIL,
  slice: (state: RootState) => state.categories,
  payloadOf: listAnswer('categories'),
};

export const getCategoriesSaga = failingAs(T.GET_CATEGORIES_FAIL, function* () {
  const conditions = yield* precacheConditions();
  const { text } = yield* fetchList(categoriesFetch, Endpoints.listTexts.categories);
  if (!precacheAllowed(conditions)) return;
  // The tree as the store holds it, with the local copies it knows already.
  yield* loopCategories(yield select(categoriesFetch.slice));
  followAnswer(categoriesFetch.list, text, yield select(categoriesFetch.slice));
});

import { FILE_CACHED, GET_CATEGORIES_SUCCESS } from '../ActionTypes';
import { combineEvents, takePayload } from '../combineEvents';
import { categorySpreader } from '../spreaders';
import type { Category, FileCachedPayload } from '../types';

export type CategoriesState = Category[];
export const categoriesInitial: CategoriesState = [];

// A greater id comes later.
const byId = (a: Category, b: Category) => {
  const x = a?.id as number;
  const y = b?.id as number;
  return x > y ? 1 : y > x ? -1 : 0;
};

const isSorted = (list: Category[]) => list.every((c, i) => i === 0 || byId(list[i - 1], c) <= 0);

function fileCached(state: CategoriesState, payload: FileCachedPayload | undefined) {
  if (!Array.isArray(state)) return state;
  const spread = categorySpreader(state, payload);
  if (spread === state && isSorted(state)) return state;
  return [...spread].sort(byId);
}

export const categories = combineEvents<CategoriesState>(
  {
    [GET_CATEGORIES_SUCCESS]: takePayload,
    [FILE_CACHED]: (state, action) =>
      fileCached(state, action.payload as FileCachedPayload | undefined),
  },
  categoriesInitial,
);

import { FILE_CACHED, GET_CATEGORIES_SUCCESS } from '../ActionTypes';
import { mergeIntoFile } from '../categoryIndex';
import { combineEvents, takePayload } from '../combineEvents';
import { isRecord } from '../isRecord';
import { categorySpreader } from '../mergeCachedFile';
import type { Category, FileCachedPayload } from '../records';

export type CategoriesState = Category[];
export const categoriesInitial: CategoriesState = [];

// A greater id comes later.
const byId = (a: Category, b: Category) => {
  const x = a?.id as number;
  const y = b?.id as number;
  return x > y ? 1 : y > x ? -1 : 0;
};

// Lists known to be in order: checked once per list, not once per cached file.
const sorted = new WeakSet<CategoriesState>();
function isSorted(list: CategoriesState): boolean {
  if (sorted.has(list)) return true;
  const inOrder = list.every((c, i) => i === 0 || byId(list[i - 1], c) <= 0);
  if (inOrder) sorted.add(list);
  return inOrder;
}

function fileCached(state: CategoriesState, payload: FileCachedPayload | undefined) {
  if (!Array.isArray(state)) return state;
  if (!isRecord(payload) || !isRecord(payload.file)) return state;
  // In order, the positions of the files stay put and only the path to the file is copied.
  if (isSorted(state)) {
    const next = mergeIntoFile(state, payload.id, payload.file);
    if (next !== state) sorted.add(next);
    return next;
  }
  return [...categorySpreader(state, payload)].sort(byId);
}

export const categories = combineEvents<CategoriesState>(
  {
    [GET_CATEGORIES_SUCCESS]: takePayload,
    [FILE_CACHED]: (state, action) =>
      fileCached(state, action.payload as FileCachedPayload | undefined),
  },
  categoriesInitial,
);

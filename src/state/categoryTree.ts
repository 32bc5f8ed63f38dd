// The library's category tree as the server sends it: nothing in it is trusted to be a record.
import { isRecord } from './isRecord';
import type { Category, FileRecord } from './records';

/** The categories of a list (the top level, or a category's `subcategories`); others skipped. */
export const categoriesOf = (list: unknown): Category[] =>
  Array.isArray(list) ? (list.filter(isRecord) as Category[]) : [];

/** A category's file list (`data` of its `files`), or undefined where it has none. */
export function fileListOf(category: Category): FileRecord[] | undefined {
  const files: unknown = category.files;
  return isRecord(files) && Array.isArray(files.data) ? (files.data as FileRecord[]) : undefined;
}

/**
 * Visits every category, depth first in list order: a category, then its subcategories. `place`
 * holds the positions from the top, counting entries that are no category too. A visit that
 * returns false passes over that category's subcategories.
 */
export function walkCategories(
  list: unknown,
  visit: (category: Category, place: number[]) => boolean | void,
  above: number[] = [],
): void {
  if (!Array.isArray(list)) return;
  list.forEach((category: unknown, c) => {
    if (!isRecord(category)) return;
    const place = [...above, c];
    if (visit(category as Category, place) === false) return;
    walkCategories(category.subcategories, visit, place);
  });
}

// Where each library file sits in the category tree, so that marking one file cached costs the
// path to it instead of a walk over the whole tree (a pass marks every file of the library).
import { fileListOf, walkCategories } from './categoryTree';
import { isRecord } from './isRecord';
import type { Category, FileRecord } from './records';

// Category positions from the top, then the file's position in its category's `data`.
type Place = number[];
type Index = Map<unknown, Place[]>;

const indexes = new WeakMap<Category[], Index>();

// The same records the spreader visits: files of every category, subcategories to any depth.
function build(list: Category[]): Index {
  const index: Index = new Map();
  walkCategories(list, (category, at) => {
    fileListOf(category)?.forEach((file, f) => {
      if (!isRecord(file)) return;
      const places = index.get(file.id);
      if (places) places.push([...at, f]);
      else index.set(file.id, [[...at, f]]);
    });
  });
  return index;
}

function merged(file: FileRecord, fields: Record<string, unknown>): FileRecord {
  const same = Object.keys(fields).every((key) => file[key] === fields[key]);
  return same ? file : { ...file, ...fields };
}

// The list with the file at `place` merged; the same list when nothing changed. Changed
// categories get `files` rebuilt as a record holding only `data`, as the spreader does.
function mergeAt(list: Category[], place: Place, depth: number, fields: Record<string, unknown>) {
  const category = list[place[depth]];
  let next: Category;
  if (depth === place.length - 2) {
    const data = (category.files as { data: FileRecord[] }).data;
    const f = place[depth + 1];
    const file = merged(data[f], fields);
    if (file === data[f]) return list;
    const copy = data.slice();
    copy[f] = file;
    next = { ...category, files: { data: copy } };
  } else {
    const subs = category.subcategories as Category[];
    const spread = mergeAt(subs, place, depth + 1, fields);
    if (spread === subs) return list;
    next = { ...category, subcategories: spread };
  }
  const copy = list.slice();
  copy[place[depth]] = next;
  return copy;
}

/**
 * The tree with `fields` merged into every file of that id, as `categorySpreader` gives it; the
 * positions stay, so the new tree keeps the index of the old one.
 */
export function mergeIntoFile(
  list: Category[],
  id: unknown,
  fields: Record<string, unknown>,
): Category[] {
  let index = indexes.get(list);
  if (!index) {
    index = build(list);
    indexes.set(list, index);
  }
  let next = list;
  for (const place of index.get(id) ?? []) next = mergeAt(next, place, 0, fields);
  if (next !== list) indexes.set(next, index);
  return next;
}

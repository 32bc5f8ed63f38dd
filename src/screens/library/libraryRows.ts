import { palette } from '../../components/theme';
import type { Category, FileRecord, OpenRecord } from '../../state/types';
import { isLinkEntry } from './entryKind';

export interface FormEntry extends OpenRecord {
  id?: number | string;
  title?: string;
}

interface RowBase {
  key: string;
  depth: number;
  background: string;
}

// The library drawn as one flat list, so that a category of hundreds of entries is virtualized
// like any other: section headers, their entries, and the note of an empty open section.
export type LibraryRow =
  | (RowBase & { kind: 'section'; title: string; open: boolean })
  | (RowBase & { kind: 'file'; name: string; isLink: boolean; file: FileRecord })
  | (RowBase & { kind: 'form'; title: string; form: FormEntry })
  | (RowBase & { kind: 'empty' });

const isRecord = (value: unknown): value is OpenRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const listOf = <T>(holder: unknown): T[] => {
  const data = isRecord(holder) ? holder.data : undefined;
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : [];
};

function byId(a: FileRecord, b: FileRecord): number {
  const x = a.id;
  const y = b.id;
  if (typeof x === 'number' && typeof y === 'number') return x - y;
  return textOf(x).localeCompare(textOf(y), undefined, { numeric: true });
}

// Each category's files sorted once per answer of the server, not once per keystroke.
const sortedFiles = new WeakMap<Category, FileRecord[]>();
function filesOf(category: Category): FileRecord[] {
  let sorted = sortedFiles.get(category);
  if (!sorted) {
    sorted = listOf<FileRecord>(category.files).sort(byId);
    sortedFiles.set(category, sorted);
  }
  return sorted;
}

/** Whether a section, by its key, is open; the screen keeps the taps. */
export type IsOpen = (key: string) => boolean;

interface Walk {
  needle: string;
  isOpen: IsOpen;
  rows: LibraryRow[];
}

const matches = (text: string, needle: string) =>
  needle === '' || text.toLowerCase().includes(needle);

// Appends a category's rows and tells whether it had anything to list under the search.
function addCategory(
  category: Category,
  parentKey: string,
  depth: number,
  background: string,
  walk: Walk,
): void {
  const key = `${parentKey}/${textOf(category.id)}`;
  const { needle } = walk;
  const files = filesOf(category).filter((f) => matches(textOf(f.name), needle));
  const forms = listOf<FormEntry>(category.forms).filter((f) => matches(textOf(f.title), needle));
  const subcategories = Array.isArray(category.subcategories)
    ? category.subcategories.filter(isRecord)
    : [];

  const header = walk.rows.length;
  const open = walk.isOpen(key);
  walk.rows.push({ kind: 'section', key, depth, background, title: textOf(category.name), open });
  const contentStart = walk.rows.length;
  const inner = depth + 1;
  for (const file of files) {
    walk.rows.push({
      kind: 'file',
      key: `${key}:file:${textOf(file.id)}`,
      depth: inner,
      background,
      name: textOf(file.name),
      isLink: isLinkEntry(file.url),
      file,
    });
  }
  for (const form of forms) {
    walk.rows.push({
      kind: 'form',
      key: `${key}:form:${textOf(form.id)}`,
      depth: inner,
      background,
      title: textOf(form.title),
      form,
    });
  }
  for (const sub of subcategories) addCategory(sub, key, inner, background, walk);

  const hasContent = walk.rows.length > contentStart;
  // Under a search, a section with nothing that matches is left out.
  if (needle !== '' && !hasContent) {
    walk.rows.length = header;
    return;
  }
  if (!open) walk.rows.length = contentStart;
  else if (!hasContent)
    walk.rows.push({ kind: 'empty', key: `${key}:empty`, depth: inner, background });
}

/**
 * The rows of the library for a search text. Under a search every section whose files (by
 * name), forms (by title) or subcategories match is listed with just what matches; category
 * names are not searched. Top-level sections alternate gray and white by their place in the
 * whole library, so a section keeps its colour while others are hidden.
 */
export function libraryRows(categories: unknown, search: string, isOpen: IsOpen): LibraryRow[] {
  const walk: Walk = { needle: search.toLowerCase(), isOpen, rows: [] };
  if (!Array.isArray(categories)) return walk.rows;
  categories.forEach((category, index) => {
    if (!isRecord(category)) return;
    const background = index % 2 === 0 ? palette.chevronGray : palette.white;
    addCategory(category as Category, '', 0, background, walk);
  });
  return walk.rows;
}

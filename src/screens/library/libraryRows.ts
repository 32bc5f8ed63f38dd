import { palette } from '../../components/theme';
import { categoriesOf } from '../../state/categoryTree';
import { isRecord } from '../../state/isRecord';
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

type FileRow = Extract<LibraryRow, { kind: 'file' }>;
type FormRow = Extract<LibraryRow, { kind: 'form' }>;

interface Entries {
  place: string;
  files: FileRow[];
  fileNames: string[];
  forms: FormRow[];
  formTitles: string[];
}

// A category's entry rows and their lower-case texts, made once per answer of the server (and
// place in the tree), not once per keystroke; the same row objects also let rows skip renders.
const entriesCache = new WeakMap<Category, Entries>();
function entriesOf(category: Category, key: string, depth: number, background: string): Entries {
  const place = `${key}|${depth}|${background}`;
  const cached = entriesCache.get(category);
  if (cached && cached.place === place) return cached;
  const files = listOf<FileRecord>(category.files)
    .sort(byId)
    .map((file): FileRow => ({
      kind: 'file',
      key: `${key}:file:${textOf(file.id)}`,
      depth,
      background,
      name: textOf(file.name),
      isLink: isLinkEntry(file.url),
      file,
    }));
  const forms = listOf<FormEntry>(category.forms).map((form): FormRow => ({
    kind: 'form',
    key: `${key}:form:${textOf(form.id)}`,
    depth,
    background,
    title: textOf(form.title),
    form,
  }));
  const entries: Entries = {
    place,
    files,
    fileNames: files.map((r) => r.name.toLowerCase()),
    forms,
    formTitles: forms.map((r) => r.title.toLowerCase()),
  };
  entriesCache.set(category, entries);
  return entries;
}

/** Whether a section, by its key, is open; the screen keeps the taps. */
export type IsOpen = (key: string) => boolean;

interface Walk {
  needle: string;
  isOpen: IsOpen;
  rows: LibraryRow[];
}

function pushMatching<R extends LibraryRow>(
  rows: LibraryRow[],
  entries: R[],
  texts: string[],
  needle: string,
) {
  for (let i = 0; i < entries.length; i++) {
    if (needle === '' || texts[i].includes(needle)) rows.push(entries[i]);
  }
}

// Appends a category's rows: its header, and when open what it lists under the search.
function addCategory(
  category: Category,
  parentKey: string,
  depth: number,
  background: string,
  walk: Walk,
): void {
  const key = `${parentKey}/${textOf(category.id)}`;
  const { needle, rows } = walk;
  const inner = depth + 1;
  const entries = entriesOf(category, key, inner, background);
  const subcategories = categoriesOf(category.subcategories);

  const header = rows.length;
  const open = walk.isOpen(key);
  rows.push({ kind: 'section', key, depth, background, title: textOf(category.name), open });
  // Without a search every section shows, so a closed one needs no look at its content.
  if (!open && needle === '') return;
  const contentStart = rows.length;
  pushMatching(rows, entries.files, entries.fileNames, needle);
  pushMatching(rows, entries.forms, entries.formTitles, needle);
  for (const sub of subcategories) addCategory(sub, key, inner, background, walk);

  const hasContent = rows.length > contentStart;
  // Under a search, a section with nothing that matches is left out.
  if (needle !== '' && !hasContent) {
    rows.length = header;
    return;
  }
  if (!open) rows.length = contentStart;
  else if (!hasContent) rows.push({ kind: 'empty', key: `${key}:empty`, depth: inner, background });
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

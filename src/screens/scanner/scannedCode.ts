import { isRecord } from '../../state/isRecord';
import type { Category, FileRecord } from '../../state/types';

// What a scanned code asks for, by the `type` written in it. The text itself travels on
// unchanged to the flows, which read the members they need.
export type ScannedCode =
  | { kind: 'course' }
  | { kind: 'form'; uuid: string }
  | { kind: 'file'; id: unknown; categoryId: unknown }
  | { kind: 'link' }
  | { kind: 'invalid' };

// Form ids reach a route parameter and, later, a server path: only a plain id is taken.
const isIdText = (value: unknown): value is string | number =>
  (typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value)) ||
  (typeof value === 'number' && Number.isSafeInteger(value));

export function readScannedCode(text: string): ScannedCode {
  let code: unknown;
  try {
    code = JSON.parse(text);
  } catch {
    return { kind: 'invalid' };
  }
  if (!isRecord(code)) return { kind: 'invalid' };
  switch (code.type) {
    case 'course':
      return { kind: 'course' };
    case 'form':
      return isIdText(code.uuid) ? { kind: 'form', uuid: String(code.uuid) } : { kind: 'invalid' };
    case 'file':
      return { kind: 'file', id: code.id, categoryId: code.category_id };
    default:
      return { kind: 'link' };
  }
}

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * The library file of a scanned file code in the categories held in the store: in the category
 * named by the code, at any depth of the tree, as cached files of subcategories open offline too.
 */
export function findScannedFile(
  categories: Category[] | undefined,
  id: unknown,
  categoryId: unknown,
): FileRecord | undefined {
  if (!Array.isArray(categories)) return undefined;
  for (const category of categories) {
    if (!isRecord(category)) continue;
    if (sameId(category.id, categoryId)) {
      const files = category.files?.data;
      const file = Array.isArray(files) ? files.find((f) => isRecord(f) && sameId(f.id, id)) : null;
      if (file) return file;
    }
    const deeper = findScannedFile(category.subcategories, id, categoryId);
    if (deeper) return deeper;
  }
  return undefined;
}

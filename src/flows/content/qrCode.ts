// The scanned QR code's text: a JSON object whose `type` says what it asks for. The text itself
// travels on unchanged in the actions and the outbox; whoever needs a member reads it here.
import { isRecord, recordFromJson } from '../../state/isRecord';
import { fileListOf, walkCategories } from '../../state/categoryTree';
import type { Category, FileRecord } from '../../state/types';

export class IncorrectQrCode extends Error {
  constructor() {
    super('Incorrect QR code');
    this.name = 'IncorrectQrCode';
  }
}

/** What a scanned code asks for, by the `type` written in it. */
export type ScannedCode =
  | { kind: 'course' }
  | { kind: 'form'; uuid: string }
  | { kind: 'file'; id: unknown; categoryId: unknown }
  | { kind: 'link' }
  | { kind: 'invalid' };

// Anything but a text holding a JSON object is no code of ours.
const codeObject = recordFromJson;

// Form ids reach a route parameter and, later, a server path: only a plain id is taken.
const isIdText = (value: unknown): value is string | number =>
  (typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value)) ||
  (typeof value === 'number' && Number.isSafeInteger(value));

export function readScannedCode(text: unknown): ScannedCode {
  const code = codeObject(text);
  if (!code) return { kind: 'invalid' };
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

/** The field of the code's JSON object; throws IncorrectQrCode for another text or a missing id. */
export function qrField(payload: unknown, field: string): string | number {
  const value = codeObject(payload)?.[field];
  if ((typeof value === 'string' && value !== '') || typeof value === 'number') return value;
  throw new IncorrectQrCode();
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
  let found: FileRecord | undefined;
  walkCategories(categories, (category) => {
    if (sameId(category.id, categoryId)) {
      found = fileListOf(category)?.find((f) => isRecord(f) && sameId(f.id, id));
    }
    return !found;
  });
  return found;
}

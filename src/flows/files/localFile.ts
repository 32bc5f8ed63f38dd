// Where a document address is kept on the device: a name from the hash of the address without
// its query, and the kind in its own case.

export const SUPPORTED_FILE_TYPES = [
  'png',
  'jpg',
  'jpeg',
  'gif',
  'pdf',
  'xls',
  'xlsx',
  'doc',
  'docx',
  'ppt',
  'pptx',
  'txt',
] as const;

const supported = new Set<string>(SUPPORTED_FILE_TYPES);

/** The address up to its first "?": two addresses that differ only in their query are one file. */
export function addressPart(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

/** h = h * 31 + c over the 16-bit character codes, wrapping as a signed 32-bit integer. */
export function addressHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** The text after the last "." of the address part, or the whole address part without one. */
export function kindOf(url: string): string {
  const part = addressPart(url);
  const dot = part.lastIndexOf('.');
  return dot < 0 ? part : part.slice(dot + 1);
}

export const isSupportedKind = (kind: string): boolean => supported.has(kind.toLowerCase());

export const localNameOf = (url: string): string => String(addressHash(addressPart(url)));

/** The local file of a document address inside `directory` (no trailing "/"). */
export const localFileOf = (directory: string, url: string): string =>
  `${directory}/${localNameOf(url)}.${kindOf(url)}`;

// Log lines name a document without its query, which may carry a ticket or a secret.
export const withoutQueries = (text: string): string => text.replace(/\?[^\s"'<>]*/g, '');

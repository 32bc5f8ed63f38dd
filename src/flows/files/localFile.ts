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

// The path of an address: what a server names the document by. The query and the fragment are
// never part of it, so "page.html#.pdf" and "page.html?x=.pdf" stay pages.
function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  const part = end < 0 ? url : url.slice(0, end);
  // Without its scheme and host; a relative address is a path already. Read by hand: a URL
  // object per entry made a search of a library of thousands take several frames.
  return part.replace(/^[a-z][a-z\d+.-]*:\/\/[^/\\]*/i, '').replace(/\\/g, '/');
}

/**
 * The text after the last "." of the address's last path segment, in its own case. An address
 * whose path names no kind gets one that is never supported: the text after a "." in its host
 * with the path ("com/page"), or the whole address part.
 */
export function kindOf(url: string): string {
  const name = pathOf(url).split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  if (dot >= 0) return name.slice(dot + 1);
  const part = addressPart(url).split('#')[0];
  const rest = part.slice(part.lastIndexOf('.') + 1);
  return part.includes('.') && rest.includes('/') ? rest : addressPart(url);
}

export const isSupportedKind = (kind: string): boolean => supported.has(kind.toLowerCase());

export const localNameOf = (url: string): string => String(addressHash(addressPart(url)));

/** The local file of a document address inside `directory` (no trailing "/"). */
export const localFileOf = (directory: string, url: string): string =>
  `${directory}/${localNameOf(url)}.${kindOf(url)}`;

// Log lines name a document without its query, which may carry a ticket or a secret.
export const withoutQueries = (text: string): string => text.replace(/\?[^\s"'<>]*/g, '');

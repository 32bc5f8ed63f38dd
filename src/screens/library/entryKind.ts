// Document kinds that open from the file cache; any other address is a link.
const DOCUMENT_KINDS = new Set([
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
]);

/** A library entry is a link when its address (without the query) ends in no document kind. */
export function isLinkEntry(url: unknown): boolean {
  if (typeof url !== 'string' || url === '') return true;
  const address = url.split('?')[0];
  const dot = address.lastIndexOf('.');
  if (dot < 0) return true;
  return !DOCUMENT_KINDS.has(address.slice(dot + 1).toLowerCase());
}

import type { PlatformIconName } from '../../components/Icon';
import { isSupportedKind, kindOf } from '../../flows/files/localFile';

/** A library entry is a link when its address (without the query) ends in no document kind. */
export function isLinkEntry(url: unknown): boolean {
  if (typeof url !== 'string' || url === '') return true;
  return !isSupportedKind(kindOf(url));
}

const iconOfKind: Record<string, PlatformIconName> = {
  pdf: 'document-pdf',
  png: 'document-image',
  jpg: 'document-image',
  jpeg: 'document-image',
  gif: 'document-image',
  doc: 'document-word',
  docx: 'document-word',
  xls: 'document-sheet',
  xlsx: 'document-sheet',
  ppt: 'document-slides',
  pptx: 'document-slides',
  txt: 'document-text',
};

/** The glyph that tells an entry's kind at a glance: the document's type, or a link. */
export function entryIcon(url: unknown): PlatformIconName {
  if (isLinkEntry(url)) return 'link';
  return iconOfKind[kindOf(url as string).toLowerCase()] ?? 'document';
}

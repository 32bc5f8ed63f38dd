import { isSupportedKind, kindOf } from '../../flows/files/localFile';

/** A library entry is a link when its address (without the query) ends in no document kind. */
export function isLinkEntry(url: unknown): boolean {
  if (typeof url !== 'string' || url === '') return true;
  return !isSupportedKind(kindOf(url));
}

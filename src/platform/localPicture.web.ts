import { inlineTypeOf } from './browserDocumentTypes';
import { readCached } from './files.web';
import type { LocalPictures } from './localPicture';

export type { LocalPictures } from './localPicture';

// The browser keeps the copy in its own storage, which no image address reaches: the picture is
// shown from an object address of the stored copy, freed when the view no longer needs it.
export const localPictures: LocalPictures = {
  direct: () => undefined,
  read: async (localUri) => {
    try {
      const localUrl = localUri.replace(/^file:\/\//, '');
      // Only a raster picture, typed by its kind: never markup the server sent for one.
      const type = inlineTypeOf(localUrl);
      if (!type?.startsWith('image/')) return undefined;
      const blob = await readCached(localUrl);
      return blob && blob.size > 0 ? URL.createObjectURL(new Blob([blob], { type })) : undefined;
    } catch {
      return undefined;
    }
  },
  release: (address) => URL.revokeObjectURL(address),
};

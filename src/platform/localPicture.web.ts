import { readCached } from './files.web';
import type { LocalPictures } from './localPicture';

export type { LocalPictures } from './localPicture';

// The browser keeps the copy in its own storage, which no image address reaches: the picture is
// shown from an object address of the stored copy, freed when the view no longer needs it.
export const localPictures: LocalPictures = {
  direct: () => undefined,
  read: async (localUri) => {
    try {
      const blob = await readCached(localUri.replace(/^file:\/\//, ''));
      return blob && blob.size > 0 ? URL.createObjectURL(blob) : undefined;
    } catch {
      return undefined;
    }
  },
  release: (address) => URL.revokeObjectURL(address),
};

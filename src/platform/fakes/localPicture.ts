import type { LocalPictures } from '../localPicture';

export type { LocalPictures } from '../localPicture';

// Test pictures: `stored` holds the copies a browser would read back (address by local name).
export const localPicturesFake = {
  stored: new Map<string, string>(),
  released: [] as string[],
  reset() {
    localPicturesFake.stored.clear();
    localPicturesFake.released = [];
  },
};

export const localPictures: LocalPictures = {
  direct: () => undefined,
  read: async (localUri) => localPicturesFake.stored.get(localUri),
  release: (address) => {
    localPicturesFake.released.push(address);
  },
};

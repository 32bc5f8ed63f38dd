// A picture that the file cache holds, as an address an image view can show.
export interface LocalPictures {
  /** The address to show at once, where the platform can show the cached file as it is. */
  direct(localUri: string): string | undefined;
  /** Otherwise the address is made from the stored copy; undefined when there is none. */
  read(localUri: string): Promise<string | undefined>;
  /** Frees an address that `read` made. */
  release(address: string): void;
}

// Android and iOS show the file in the cache directory by its own address.
export const localPictures: LocalPictures = {
  direct: (localUri) => localUri,
  read: async (localUri) => localUri,
  release: () => undefined,
};

import { File, Paths } from 'expo-file-system';

import type { LocalFile } from './fileParts';

// Files that answer a form (signatures, picked photos and documents), kept where they outlive
// the picker: the cache directory on the devices, the browser's own storage in the browser.
export interface AnswerFiles {
  /** A copy of the file under a new name `name`, and its address. */
  keep(file: LocalFile, name: string): Promise<string>;
  /** A picked file as it lasts: the pickers leave theirs in the cache directory already. */
  keepPicked(file: LocalFile): Promise<LocalFile>;
  exists(uri: string): Promise<boolean>;
  /** An address a picture view can load the file from. */
  displayUri(uri: string): Promise<string>;
  remove(uri: string): Promise<void>;
  /** Forgets every kept file, at logout: the next person on this device finds none of them. */
  removeAll(): Promise<void>;
}

export const answerFiles: AnswerFiles = {
  async keep(file, name) {
    const copy = new File(Paths.cache, name);
    // Asynchronous since expo-file-system 56: the source may be deleted right after this returns.
    await new File(file.uri).copy(copy);
    return copy.uri.startsWith('file://') ? copy.uri : `file:///${copy.uri.replace(/^\/+/, '')}`;
  },
  keepPicked: async (file) => file,
  displayUri: async (uri) => uri,
  exists: async (uri) => {
    try {
      return new File(uri).exists;
    } catch {
      return false;
    }
  },
  remove: async (uri) => {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
  // Not yet on the devices: their copies lie among the cached documents under names of their
  // callers' choosing, with nothing to tell them apart.
  removeAll: async () => undefined,
};

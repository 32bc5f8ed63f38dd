import { File, Paths } from 'expo-file-system';

import type { LocalFile } from './fileParts';

// Files that answer a form (signatures, picked photos and documents), kept where they outlive
// the picker: the cache directory on the devices, the browser's own storage in the browser.
export interface AnswerFiles {
  /** A copy of the file under a new name `name`, and its address. */
  keep(file: LocalFile, name: string): Promise<string>;
  exists(uri: string): Promise<boolean>;
  remove(uri: string): Promise<void>;
}

export const answerFiles: AnswerFiles = {
  async keep(file, name) {
    const copy = new File(Paths.cache, name);
    new File(file.uri).copy(copy);
    return copy.uri.startsWith('file://') ? copy.uri : `file:///${copy.uri.replace(/^\/+/, '')}`;
  },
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
};

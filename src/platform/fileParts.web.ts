import type { FileParts } from './fileParts';
import { partName } from './partName';

export type { LocalFile } from './fileParts';

// The browser's picture and file addresses (blob:, data:) are read into a Blob for the part.
export const fileParts: FileParts = {
  async append(body, field, file) {
    const blob = await (await fetch(file.uri)).blob();
    const typed =
      file.type && blob.type !== file.type ? new Blob([blob], { type: file.type }) : blob;
    body.append(field, typed, partName(file));
  },
};

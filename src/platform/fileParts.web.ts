import { readAnswerFile } from './answerFiles.web';
import type { FileParts } from './fileParts';
import { partName } from './partName';

export type { LocalFile } from './fileParts';

// The browser's picture and file addresses (blob:, data:, and the answer files kept for a form)
// are read into a Blob for the part.
export const fileParts: FileParts = {
  async append(body, field, file) {
    const blob = (await readAnswerFile(file.uri)) ?? (await (await fetch(file.uri)).blob());
    const typed =
      file.type && blob.type !== file.type ? new Blob([blob], { type: file.type }) : blob;
    body.append(field, typed, partName(file));
  },
};

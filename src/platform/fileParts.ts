import { partName } from './partName';

// A local file as one part of a multipart body. React Native's FormData takes the file's
// address and reads it while sending, so nothing is loaded into memory here.
export interface LocalFile {
  uri: string;
  name?: string;
  type?: string;
}

export interface FileParts {
  append(body: FormData, field: string, file: LocalFile): Promise<void>;
}

// In a file of its own, so that the test fake, which stands in for this module, can use it too.
export { partName };

export const fileParts: FileParts = {
  async append(body, field, file) {
    const part = {
      uri: file.uri,
      name: partName(file),
      type: file.type || 'application/octet-stream',
    };
    // RN's FormData accepts this record; its DOM type only knows Blob and string.
    body.append(field, part as unknown as Blob);
  },
};

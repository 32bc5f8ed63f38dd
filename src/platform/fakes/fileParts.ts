import type { FileParts, LocalFile } from '../fileParts';
import { partName } from '../partName';

// Test file parts: a file's bytes come from `put(uri, bytes)`, or are the address itself (after a
// JPEG's first bytes for a picture), so a
// flow test can send real parts through Node's FormData and read them back from the server.
const contents = new Map<string, Uint8Array<ArrayBuffer>>();

export const filePartsFake = {
  put(uri: string, bytes: Uint8Array<ArrayBuffer> | string) {
    contents.set(uri, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
  },
  reset() {
    contents.clear();
  },
};

// A picture without contents of its own starts as a JPEG, as the server checks pictures by content.
const JPEG_START = [0xff, 0xd8, 0xff, 0xe0];
const standIn = (file: LocalFile) => {
  const text = new TextEncoder().encode(file.uri);
  if (!/^image\//i.test(file.type ?? '')) return text;
  return new Uint8Array([...JPEG_START, ...text]);
};

export const fileParts: FileParts = {
  async append(body, field, file: LocalFile) {
    const bytes = contents.get(file.uri) ?? standIn(file);
    const blob = new Blob([bytes], { type: file.type || 'application/octet-stream' });
    body.append(field, blob, partName(file));
  },
};

import type { FileParts, LocalFile } from '../fileParts';
import { partName } from '../partName';

// Test file parts: a file's bytes come from `put(uri, bytes)`, or are the address itself, so a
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

export const fileParts: FileParts = {
  async append(body, field, file: LocalFile) {
    const bytes = contents.get(file.uri) ?? new TextEncoder().encode(file.uri);
    const blob = new Blob([bytes], { type: file.type || 'application/octet-stream' });
    body.append(field, blob, partName(file));
  },
};

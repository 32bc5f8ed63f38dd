import type { LocalFile } from './fileParts';

// Its own module, so that the test fake of fileParts can use it while it stands in for fileParts.
export function partName(file: LocalFile, fallback = 'file'): string {
  if (file.name) return file.name;
  const last = file.uri.split('?')[0].split('/').pop();
  return last || fallback;
}

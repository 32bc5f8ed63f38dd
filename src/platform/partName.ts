// The file name of a multipart file part: the given name, else the address's last segment.
export function partName(file: { uri: string; name?: string }, fallback = 'file'): string {
  if (file.name) return file.name;
  const last = file.uri.split('?')[0].split('/').pop();
  return last || fallback;
}

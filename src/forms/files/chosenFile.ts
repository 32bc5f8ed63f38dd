import type { LocalFile } from '../../platform/fileParts';

/** A chosen file answer: a local address, or a web address for a file answered earlier. */
export type ChosenFile = LocalFile;

// http(s), or a bare "www." host with a dot and at least two more characters.
const WEB_ADDRESS = /^(https?:\/\/|www\.[^\s.]+\.[^\s]{2,})/i;

export function isWebAddress(uri: unknown): uri is string {
  return typeof uri === 'string' && WEB_ADDRESS.test(uri.trim());
}

export function isChosenFile(value: unknown): value is ChosenFile {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { uri?: unknown }).uri === 'string' &&
    (value as { uri: string }).uri !== ''
  );
}

/**
 * The file to report for a newly chosen one: a web address as it is, a local file only while it
 * still exists (a cleared cache takes it out of the answer).
 */
export async function checkedFile(
  file: ChosenFile | undefined,
  exists: (uri: string) => Promise<boolean>,
): Promise<ChosenFile | undefined> {
  if (!file) return undefined;
  if (isWebAddress(file.uri)) return file;
  return (await exists(file.uri).catch(() => false)) ? file : undefined;
}

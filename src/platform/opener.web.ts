import { DOWNLOAD_TYPE, inlineTypeOf } from './browserDocumentTypes';
import { readCached } from './files.web';
import { linking } from './linking.web';
import { OPEN_BLOCKED } from './openBlocked';
import type { Opener } from './opener';

export { OPEN_BLOCKED } from './openBlocked';
export type { Opener } from './opener';

// Long enough for the new tab to read the copy; the address then stops holding it in memory.
const KEEP_ADDRESS_MS = 60000;

function blocked(): Error {
  const error = new Error('The browser held the new tab back');
  error.name = OPEN_BLOCKED;
  return error;
}

// A kind that could run script in our origin is saved by the browser, never shown by it.
function download(blob: Blob, localUrl: string): void {
  const address = URL.createObjectURL(new Blob([blob], { type: DOWNLOAD_TYPE }));
  const link = document.createElement('a');
  link.href = address;
  link.download = localUrl.split('/').pop() ?? 'document';
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
}

// A cached document opens from its stored copy, so it opens without a connection: inert kinds in
// a new tab with the type of their kind, whatever the server said the content was.
async function openLocalFile(localUrl: string): Promise<void> {
  const stored = await readCached(localUrl);
  if (!stored) throw new Error('The document is not in the browser cache');
  const type = inlineTypeOf(localUrl);
  if (!type) {
    download(stored, localUrl);
    return;
  }
  const address = URL.createObjectURL(new Blob([stored], { type }));
  const tab = window.open(address, '_blank');
  if (!tab) {
    URL.revokeObjectURL(address);
    throw blocked();
  }
  tab.opener = null;
  setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
}

export const opener: Opener = {
  openUrl: (url) => linking.openUrl(url),
  openLocalFile,
};

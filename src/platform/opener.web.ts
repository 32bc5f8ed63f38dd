import { readCached } from './files.web';
import { linking } from './linking.web';
import { OPEN_BLOCKED } from './openBlocked';
import type { Opener } from './opener';

export { OPEN_BLOCKED } from './openBlocked';
export type { Opener } from './opener';

// Long enough for the new tab to read the copy; the address then stops holding it in memory.
const KEEP_ADDRESS_MS = 60000;

// A cached document opens in a new tab from its stored copy, so it opens without a connection.
async function openLocalFile(localUrl: string): Promise<void> {
  const blob = await readCached(localUrl);
  if (!blob) throw new Error('The document is not in the browser cache');
  const address = URL.createObjectURL(blob);
  const tab = window.open(address, '_blank');
  if (!tab) {
    URL.revokeObjectURL(address);
    const blocked = new Error('The browser held the new tab back');
    blocked.name = OPEN_BLOCKED;
    throw blocked;
  }
  tab.opener = null;
  setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
}

export const opener: Opener = {
  openUrl: (url) => linking.openUrl(url),
  openLocalFile,
};

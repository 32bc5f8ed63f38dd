import { Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import { buildConfig } from './buildConfig';
import { mediaTypeOf } from './documentTypes';
import { linking } from './linking';

export interface Opener {
  /** false when nothing on the device can open the address. */
  openUrl(url: string): Promise<boolean>;
  /** Hands a local file to another app; throws when none can take it. */
  openLocalFile(localUrl: string): Promise<void>;
}

export { OPEN_BLOCKED } from './openBlocked';

// Whoever opens a file we hand over may only read it.
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const VIEW = 'android.intent.action.VIEW';

// The roots our file provider shares (plugins/withFileProvider.js writes the same names), each
// with the path name that androidx's FileProvider puts first in its content addresses.
const sharedRoots = (): [string, string][] => [
  [Paths.cache.uri.replace(/\/+$/, ''), 'cache'],
  [Paths.document.uri.replace(/\/+$/, ''), 'files'],
];

/** The content address FileProvider gives for a file under one of its shared roots. */
export function contentAddress(
  localUrl: string,
  authority: string,
  roots: [string, string][],
): string {
  if (localUrl.startsWith('content://')) return localUrl;
  const file = localUrl.startsWith('/') ? `file://${localUrl}` : localUrl;
  for (const [root, name] of roots) {
    if (!file.startsWith(`${root}/`)) continue;
    const rest = decodeURI(file.slice(root.length + 1));
    if (rest.split('/').includes('..')) break;
    return `content://${authority}/${name}/${rest.split('/').map(encodeURIComponent).join('/')}`;
  }
  throw new Error('The file is outside the folders the app shares');
}

async function viewOnAndroid(localUrl: string): Promise<void> {
  const data = contentAddress(localUrl, `${buildConfig.APP_ID}.fileprovider`, sharedRoots());
  // Rejects when no installed app handles the document.
  await startActivityAsync(VIEW, {
    data,
    type: mediaTypeOf(localUrl),
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}

async function shareOnIos(localUrl: string): Promise<void> {
  await shareAsync(localUrl.startsWith('/') ? `file://${localUrl}` : localUrl, {
    mimeType: mediaTypeOf(localUrl),
  });
}

export const opener: Opener = {
  openUrl: (url) => linking.openUrl(url),
  openLocalFile: Platform.OS === 'android' ? viewOnAndroid : shareOnIos,
};

import { OPEN_BLOCKED } from '../openBlocked';
import type { Opener } from '../opener';

export type { Opener } from '../opener';

// Test opener: records what was opened; `failLocal` makes openings of local files throw, and
// `blockNext` holds the next one back as a browser's popup blocker does.
export const openerFake = {
  urls: [] as string[],
  localFiles: [] as string[],
  openableUrl: (_url: string) => true,
  failLocal: false,
  blockNext: false,
  reset() {
    openerFake.urls = [];
    openerFake.localFiles = [];
    openerFake.openableUrl = () => true;
    openerFake.failLocal = false;
    openerFake.blockNext = false;
  },
};

export const opener: Opener = {
  openUrl: async (url) => {
    if (!openerFake.openableUrl(url)) return false;
    openerFake.urls.push(url);
    return true;
  },
  openLocalFile: async (localUrl) => {
    if (openerFake.failLocal) throw new Error('No app can open this file');
    if (openerFake.blockNext) {
      openerFake.blockNext = false;
      const blocked = new Error('The browser held the new tab back');
      blocked.name = OPEN_BLOCKED;
      throw blocked;
    }
    openerFake.localFiles.push(localUrl);
  },
};

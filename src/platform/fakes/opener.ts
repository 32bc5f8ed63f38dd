import type { Opener } from '../opener';

export type { Opener } from '../opener';

// Test opener: records what was opened; `failLocal` makes openings of local files throw.
export const openerFake = {
  urls: [] as string[],
  localFiles: [] as string[],
  openableUrl: (_url: string) => true,
  failLocal: false,
  reset() {
    openerFake.urls = [];
    openerFake.localFiles = [];
    openerFake.openableUrl = () => true;
    openerFake.failLocal = false;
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
    openerFake.localFiles.push(localUrl);
  },
};

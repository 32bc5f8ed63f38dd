import type { BackHandlerService } from './backHandler';

export type { BackHandlerService } from './backHandler';

// The browser has no hardware back key and an app page cannot close itself.
export const backHandler: BackHandlerService = {
  add: () => () => undefined,
  exitApp: () => undefined,
};

import type { LinkingService } from './linking';

export type { LinkingService } from './linking';

// Only addresses a browser opens harmlessly; "javascript:" and the like are refused, and the
// app's own scheme has nothing to open it here.
const OPENABLE = /^(https?:|mailto:|tel:|sms:)/i;

export const linking: LinkingService = {
  openUrl: async (url) => {
    if (!OPENABLE.test(url.trim())) return false;
    try {
      globalThis.open?.(url.trim(), '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
  canOpenUrl: async (url) => OPENABLE.test(url.trim()),
  // The page address is not an app link, and no link events reach a web page.
  getInitialUrl: async () => null,
  subscribe: () => () => undefined,
};

import type { LinkingService } from './linking';

export type { LinkingService } from './linking';

// Only addresses a browser opens harmlessly; "javascript:" and the like are refused.
const OPENABLE = /^(https?:|mailto:|tel:|sms:)/i;
// The app's own links are handled inside the page, as a device hands them to the app.
const OWN = /^vlt:/i;

const listeners = new Set<(url: string) => void>();

function emit(url: string) {
  setTimeout(() => listeners.forEach((listener) => listener(url)), 0);
}

export const linking: LinkingService = {
  openUrl: async (url) => {
    const address = url.trim();
    if (OWN.test(address)) {
      emit(address);
      return true;
    }
    if (!OPENABLE.test(address)) return false;
    try {
      globalThis.open?.(address, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
  canOpenUrl: async (url) => OPENABLE.test(url.trim()) || OWN.test(url.trim()),
  // The page's address is the address bar's (navigation/addressBar.web.ts), not a link.
  getInitialUrl: async () => null,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

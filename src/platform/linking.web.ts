import type { LinkingService } from './linking';

export type { LinkingService } from './linking';

// Only addresses a browser opens harmlessly; "javascript:" and the like are refused.
const OPENABLE = /^(https?:|mailto:|tel:|sms:)/i;
// The app's own links are handled inside the page, as a device hands them to the app.
const OWN = /^vlt:/i;

const listeners = new Set<(url: string) => void>();
let initialTaken = false;

function emit(url: string) {
  setTimeout(() => listeners.forEach((listener) => listener(url)), 0);
}

// The page address stands for the link that started the app: /forms/13 is vlt://forms/13.
// It is taken once per page load, and the address goes back to the app's root.
function takePageLink(): string | null {
  if (initialTaken) return null;
  initialTaken = true;
  const location = globalThis.location;
  if (!location) return null;
  const path = location.pathname.replace(/^\/+/, '');
  if (path === '' || path === 'index.html') return null;
  try {
    globalThis.history?.replaceState(null, '', '/');
  } catch {
    // an address that cannot be changed only stays as it is
  }
  return `vlt://${path}`;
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
  getInitialUrl: async () => takePageLink(),
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

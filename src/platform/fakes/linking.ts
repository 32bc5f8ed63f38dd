/*
 * Imitates the link service with a module-wide listener set, which `emit` calls synchronously, and
 * answers that tests set on `linkingFake`.
 */
import type { LinkingService } from '../linking';

export type { LinkingService } from '../linking';

const listeners = new Set<(url: string) => void>();

// `opened` lists every address opened; `openable` decides which open (all by default).
export const linkingFake = {
  opened: [] as string[],
  initialUrl: null as string | null,
  openable: (_url: string) => true,
  emit(url: string) {
    listeners.forEach((l) => l(url));
  },
  listenerCount: () => listeners.size,
  reset() {
    linkingFake.opened = [];
    linkingFake.initialUrl = null;
    linkingFake.openable = () => true;
    listeners.clear();
  },
};

export const linking: LinkingService = {
  openUrl: async (url) => {
    // A refused address is not recorded in `opened`.
    if (!linkingFake.openable(url)) return false;
    linkingFake.opened.push(url);
    return true;
  },
  canOpenUrl: async (url) => linkingFake.openable(url),
  getInitialUrl: async () => linkingFake.initialUrl,
  subscribe: (listener) => {
    // A set keeps one entry per function, so subscribing the same listener twice still calls it
    // once.
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

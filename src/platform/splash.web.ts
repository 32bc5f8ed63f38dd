import type { Splash } from './splash';

export type { Splash } from './splash';

// The browser has no system splash screen.
export const splash: Splash = {
  preventAutoHide: async () => undefined,
  hide: async () => undefined,
};

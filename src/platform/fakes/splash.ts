import type { Splash } from '../splash';

export type { Splash } from '../splash';

// Records whether the app kept and hid the splash screen.
export const splash: Splash & { prevented: number; hidden: number; reset(): void } = {
  prevented: 0,
  hidden: 0,
  preventAutoHide: async () => {
    splash.prevented += 1;
  },
  hide: async () => {
    splash.hidden += 1;
  },
  reset() {
    splash.prevented = 0;
    splash.hidden = 0;
  },
};

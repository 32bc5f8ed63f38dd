import type { BadgeService } from './badge';

export type { BadgeService } from './badge';

// Browsers show no app icon badge.
export const badge: BadgeService = {
  get: async () => null,
  set: async () => undefined,
};

import type { BadgeService } from '../badge';

export type { BadgeService } from '../badge';

// Test badge, as on iOS: `count` is the number shown (null: cannot be read), `sets` every number set.
export const badgeFake = {
  count: 0 as number | null,
  sets: [] as number[],
  reset() {
    badgeFake.count = 0;
    badgeFake.sets = [];
  },
};

export const badge: BadgeService = {
  get: async () => badgeFake.count,
  set: async (count) => {
    const shown = Math.max(0, Math.floor(count));
    badgeFake.sets.push(shown);
    badgeFake.count = shown;
  },
};

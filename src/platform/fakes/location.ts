import type { LocationService, Position } from '../location';

export type { LocationService, Position, PositionOptions } from '../location';

// `position` is what the next request answers (null: refused or no fix); `requests` counts them.
export const locationFake = {
  position: null as Position | null,
  requests: 0,
  reset() {
    locationFake.position = null;
    locationFake.requests = 0;
  },
};

export const location: LocationService = {
  getCurrentPosition: async () => {
    locationFake.requests += 1;
    return locationFake.position;
  },
};

import type { LocationService, Position, PositionOptions } from '../location';
import { permissions } from './permissions';

export type { LocationService, Position, PositionOptions } from '../location';

// `position` is what the next request answers (null: no fix), `delayMs` how long the fix takes;
// as the device module, the fake asks the (fake) location permission first and gives up with
// null after the request's time-out. `requests` counts the requests, `options` holds the last.
export const locationFake = {
  position: null as Position | null,
  delayMs: 0,
  requests: 0,
  options: undefined as PositionOptions | undefined,
  reset() {
    locationFake.position = null;
    locationFake.delayMs = 0;
    locationFake.requests = 0;
    locationFake.options = undefined;
  },
};

export const location: LocationService = {
  getCurrentPosition: async (options) => {
    locationFake.requests += 1;
    locationFake.options = options;
    if (!(await permissions.requestLocation())) return null;
    const { position, delayMs } = locationFake;
    const timeoutMs = options?.timeoutMs ?? 3000;
    await new Promise((resolve) => setTimeout(resolve, Math.min(delayMs, timeoutMs)));
    return delayMs > timeoutMs ? null : position;
  },
};

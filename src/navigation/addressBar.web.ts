import { addressLinking } from './addresses';
import type { AddressBar } from './addressBar';

export type { AddressBar } from './addressBar';

// Read when the app loads, before the navigation container writes the first screen's address.
const loadedAt = (() => {
  const location = globalThis.location;
  if (!location) return '/';
  const path = location.pathname === '/index.html' ? '/' : location.pathname;
  return `${path}${location.search}`;
})();
let taken = false;

export const addressBar: AddressBar = {
  linking: addressLinking(() => loadedAt),
  takeStartAddress: () => {
    if (taken) return null;
    taken = true;
    return loadedAt;
  },
};

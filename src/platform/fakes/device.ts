/*
 * Supplies one mutable device object for tests, with getUniqueId reading uniqueId at call time so
 * that a change shows on the next call.
 */
import type { DeviceInfo, DeviceOs } from '../device';

export type { DeviceInfo, DeviceOs } from '../device';

// Test device: change `os`, `androidApiLevel` and `uniqueId` freely; `configureDevice` sets several.
export const device: DeviceInfo & { uniqueId: string } = {
  os: 'android',
  androidApiLevel: 33,
  uniqueId: 'fake-device-id',
  getUniqueId: async () => device.uniqueId,
};

export function configureDevice(
  next: Partial<{ os: DeviceOs; androidApiLevel: number | null; uniqueId: string }>,
) {
  Object.assign(device, next);
}

export function resetDevice() {
  // Repeats the starting values of device; change both together.
  configureDevice({ os: 'android', androidApiLevel: 33, uniqueId: 'fake-device-id' });
}

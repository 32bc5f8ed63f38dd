import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import type { PermissionService } from './permissions';

export type { PermissionService } from './permissions';

async function granted(ask: () => Promise<boolean>): Promise<boolean> {
  try {
    return await ask();
  } catch {
    return false;
  }
}

// The browser build has no push, so notifications are never granted; camera and position go
// through the browser's own prompts.
export const permissions: PermissionService = {
  checkNotifications: async () => false,
  requestNotifications: async () => false,
  requestCamera: () => granted(async () => (await Camera.requestCameraPermissionsAsync()).granted),
  requestLocation: () =>
    granted(async () => (await Location.requestForegroundPermissionsAsync()).granted),
};

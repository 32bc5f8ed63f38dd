import { loadQrDecoder } from './qrDecoder';

// The camera and position requests, the same on every platform (the browser shows its own prompts).
// Every answer is "granted or not"; a failing permission service counts as not granted (also when
// the browser cannot load the module). Both libraries load on the first request: the start of
// the app asks only for notifications.
export async function granted(ask: () => Promise<boolean>): Promise<boolean> {
  try {
    return await ask();
  } catch {
    return false;
  }
}

const loadCamera = () => import('expo-camera');
const loadLocation = () => import('expo-location');

/**
 * Loads both and the browser's QR decoder ahead (with the signed-in screens), so a first use
 * without a connection finds them.
 */
export function preloadMediaModules(): void {
  loadCamera().catch(() => undefined);
  loadLocation().catch(() => undefined);
  loadQrDecoder().catch(() => undefined);
}

export const requestCamera = () =>
  granted(async () => {
    const { Camera } = await loadCamera();
    return (await Camera.requestCameraPermissionsAsync()).granted;
  });

// Fine location on Android, "while in use" on iOS.
export const requestLocation = () =>
  granted(async () => {
    const Location = await loadLocation();
    return (await Location.requestForegroundPermissionsAsync()).granted;
  });

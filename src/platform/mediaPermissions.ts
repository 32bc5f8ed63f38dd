import { Camera } from 'expo-camera';
import * as Location from 'expo-location';

// The camera and position requests, the same on every platform (the browser shows its own prompts).
// Every answer is "granted or not"; a failing permission service counts as not granted.
export async function granted(ask: () => Promise<boolean>): Promise<boolean> {
  try {
    return await ask();
  } catch {
    return false;
  }
}

export const requestCamera = () =>
  granted(async () => (await Camera.requestCameraPermissionsAsync()).granted);

// Fine location on Android, "while in use" on iOS.
export const requestLocation = () =>
  granted(async () => (await Location.requestForegroundPermissionsAsync()).granted);

import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export type DeviceOs = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  os: DeviceOs;
  // Stable id of this installation (Android id, iOS id for vendor).
  getUniqueId(): Promise<string>;
  // Android API level; null elsewhere.
  androidApiLevel: number | null;
}

async function uniqueId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return (await Application.getIosIdForVendorAsync()) ?? '';
}

export const device: DeviceInfo = {
  os: Platform.OS === 'android' ? 'android' : 'ios',
  getUniqueId: uniqueId,
  androidApiLevel: Platform.OS === 'android' ? Device.platformApiLevel : null,
};

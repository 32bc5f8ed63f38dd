import { device } from '../platform/device';

// Wire values of the `type` field of the sign-in and push-token requests.
export const DeviceType = {
  IOS: '1',
  ANDROID: '0',
} as const;

export type DeviceTypeValue = (typeof DeviceType)[keyof typeof DeviceType];

// Android sends ANDROID; every other platform (iOS, and the browser build) sends IOS.
export function currentDeviceType(): DeviceTypeValue {
  return device.os === 'android' ? DeviceType.ANDROID : DeviceType.IOS;
}

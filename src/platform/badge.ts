import { Platform, PushNotificationIOS } from 'react-native';

// The app icon's badge number. Only iOS has one; elsewhere reading gives null and setting does
// nothing.
export interface BadgeService {
  // null where the number cannot be read.
  get(): Promise<number | null>;
  set(count: number): Promise<void>;
}

// React Native's own badge module, when the build links it (pod React-RCTPushNotification);
// without it the calls quietly do nothing.
export const badge: BadgeService = {
  get() {
    if (Platform.OS !== 'ios') return Promise.resolve(null);
    return new Promise((resolve) => {
      try {
        PushNotificationIOS.getApplicationIconBadgeNumber((n) =>
          resolve(typeof n === 'number' && Number.isFinite(n) ? n : null),
        );
      } catch {
        resolve(null);
      }
    });
  },
  async set(count) {
    if (Platform.OS !== 'ios') return;
    try {
      PushNotificationIOS.setApplicationIconBadgeNumber(Math.max(0, Math.floor(count)));
    } catch {
      // badge module not linked into this build
    }
  },
};

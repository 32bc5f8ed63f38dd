// The badge calls alone: the package's index also starts its own push-token registration, which
// Firebase messaging does in this app.
import { getBadgeCountAsync } from 'expo-notifications/build/getBadgeCountAsync';
import { setBadgeCountAsync } from 'expo-notifications/build/setBadgeCountAsync';
import { Platform } from 'react-native';

// The app icon's badge number. Only iOS has one; elsewhere reading gives null and setting does
// nothing.
export interface BadgeService {
  // null where the number cannot be read.
  get(): Promise<number | null>;
  set(count: number): Promise<void>;
}

// expo-notifications' badge module, which a development build links. iOS sets nothing while the
// user has badges switched off (the call answers false); the badge then stays as it is.
export const badge: BadgeService = {
  async get() {
    if (Platform.OS !== 'ios') return null;
    try {
      const n = await getBadgeCountAsync();
      return typeof n === 'number' && Number.isFinite(n) ? n : null;
    } catch (error) {
      console.warn('badge not read:', error instanceof Error ? error.message : error);
      return null;
    }
  },
  async set(count) {
    if (Platform.OS !== 'ios') return;
    try {
      await setBadgeCountAsync(Math.max(0, Math.floor(count)));
    } catch (error) {
      console.warn('badge not set:', error instanceof Error ? error.message : error);
    }
  },
};

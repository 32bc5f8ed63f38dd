import * as SecureStore from 'expo-secure-store';

// Secrets (the login token "token") live in the Keychain / Keystore, not in the plain key-value storage.
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// iOS: readable while the phone is locked once it has been unlocked after boot, so a start in the
// background (a push message) still finds the session; the default, "when unlocked", fails then and
// the app would open at the login screen. Kept on this device only, not in backups.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
};

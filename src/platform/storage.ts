/*
 * Passes each call straight to AsyncStorage, so a missing key reads as null and storage failures
 * reject to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// The persisted key-value storage: the saved store and the entry "language".
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
}

export const storage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // Copied because the library types its key list as readonly, while this interface promises a
  // mutable array.
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
};

/* eslint-disable @typescript-eslint/no-require-imports */
import { requireNativeModule } from 'expo-modules-core';

import { secureStorage } from '../../secureStorage';

interface KeychainOptions {
  keychainService?: string;
  keychainAccessible?: number;
}
/**
 * What the tests reach into beside the methods the library calls: the lock switch and the stored
 * items.
 */
interface KeychainNative {
  /** The phone is locked (after its first unlock since boot): a push message woke the app. */
  locked: boolean;
  /**
   * Keyed by service and key together. Each item keeps the accessibility it was written with, and
   * that decides later reads.
   */
  items: Map<string, { value: string; accessible: number }>;
}

// expo-secure-store's own JavaScript over a stand-in of its iOS module: values in a keychain
// whose items marked "when unlocked" (the default) cannot be read while the phone is locked.
jest.mock('expo-modules-core', () => {
  // Jest lifts this factory above the imports, so the constants it uses are declared inside it.
  const WHEN_UNLOCKED = 5;
  const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;
  const native = {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    locked: false,
    items: new Map<string, { value: string; accessible: number }>(),
  };
  // Without a service the key `token` is stored as `app:token`; the same key under another service
  // is a separate item.
  const id = (key: string, options: KeychainOptions) =>
    `${options.keychainService ?? 'app'}:${key}`;
  const needsUnlock = (accessible: number) =>
    accessible === WHEN_UNLOCKED || accessible === WHEN_UNLOCKED_THIS_DEVICE_ONLY;
  // The methods read `keychain.locked`, not `native.locked`: the spread copies the flag, so a
  // change to `native` after this point would have no effect on them.
  const keychain = {
    ...native,
    getValueWithKeyAsync: async (key: string, options: KeychainOptions) => {
      const item = keychain.items.get(id(key, options));
      // Comes before the lock check, so a missing item is null on a locked phone too, not an
      // error.
      if (!item) return null;
      // The item's own accessibility counts here, not the options passed to the read.
      if (keychain.locked && needsUnlock(item.accessible)) {
        throw new Error('User interaction is not allowed.');
      }
      return item.value;
    },
    setValueWithKeyAsync: async (value: string, key: string, options: KeychainOptions) => {
      // A write that names no accessibility gets 5, and its item then cannot be read while the
      // phone is locked.
      const accessible = options.keychainAccessible ?? WHEN_UNLOCKED;
      if (keychain.locked && needsUnlock(accessible)) {
        throw new Error('User interaction is not allowed.');
      }
      keychain.items.set(id(key, options), { value, accessible });
      return true;
    },
    deleteValueWithKeyAsync: async (key: string, options: KeychainOptions) => {
      keychain.items.delete(id(key, options));
    },
  };
  return require('../support/expoCore').coreWith({ ExpoSecureStore: keychain });
});

const keychain = requireNativeModule<KeychainNative>('ExpoSecureStore');

beforeEach(() => {
  keychain.locked = false;
  keychain.items.clear();
});

describe('secure storage', () => {
  it('keeps, reads and removes a value', async () => {
    expect(await secureStorage.getItem('token')).toBeNull();
    await secureStorage.setItem('token', 'abc.def');
    expect(await secureStorage.getItem('token')).toBe('abc.def');
    // An empty string is a stored value and must not be read back as null.
    await secureStorage.setItem('token', '');
    expect(await secureStorage.getItem('token')).toBe('');
    await secureStorage.removeItem('token');
    expect(await secureStorage.getItem('token')).toBeNull();
  });

  it('reads the token while the phone is locked, as a start by a push message needs', async () => {
    await secureStorage.setItem('token', 'abc.def');
    keychain.locked = true;
    expect(await secureStorage.getItem('token')).toBe('abc.def');
  });

  it('rejects a key the keychain cannot take', async () => {
    await expect(secureStorage.setItem('login token', 'x')).rejects.toThrow(/Invalid key/);
  });
});

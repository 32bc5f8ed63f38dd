import { secureStorage } from '../../platform/secureStorage';
import { messageOf } from '../../server/failure';

// The login token's storage entry; an empty text after a logout.
export const TOKEN_KEY = 'token';

export function readStoredToken(): Promise<string | null> {
  return secureStorage.getItem(TOKEN_KEY);
}

// A device store that refuses the write (a locked or broken keystore) must not undo a sign-in
// the server accepted, nor a logout: the session then lasts until the app is closed.
export async function writeStoredToken(token: string): Promise<void> {
  try {
    await secureStorage.setItem(TOKEN_KEY, token);
  } catch (error) {
    console.warn('Saving the session on the device failed:', messageOf(error));
  }
}

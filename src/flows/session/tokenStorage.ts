import { secureStorage } from '../../platform/secureStorage';

// The login token's storage entry; an empty text after a logout.
export const TOKEN_KEY = 'token';

export function readStoredToken(): Promise<string | null> {
  return secureStorage.getItem(TOKEN_KEY);
}

export function writeStoredToken(token: string): Promise<void> {
  return secureStorage.setItem(TOKEN_KEY, token);
}

// The page's localStorage for the browser modules, or null where the browser blocks it (reading the
// property throws then), so that a blocked localStorage behaves as empty.
export function browserLocalStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

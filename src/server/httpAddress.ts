// Addresses from server content that the app may fetch or open: http and https only. Any other
// scheme (data:, javascript:, blob:, file:, content:) could run markup in the app's own origin or
// read the device's files, so it is refused before anything touches it.
export function isHttpAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

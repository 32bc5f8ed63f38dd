import { buildConfig } from '../platform/buildConfig';

const WEB = /^https?:\/\//i;
const ORIGIN = /^(https?:\/\/[^/?#]+)/i;

/**
 * A web address from a server record: absolute http(s) addresses as they are, paths ("/uploads/…")
 * on the server's host. Anything else (no text, another scheme) gives null.
 */
export function serverAddress(value: unknown, base: string = buildConfig.BASE_URL): string | null {
  if (typeof value !== 'string') return null;
  const url = value.trim();
  if (url === '') return null;
  if (WEB.test(url)) return url;
  const origin = ORIGIN.exec(base)?.[1];
  if (!origin) return null;
  if (url.startsWith('//')) return `${origin.split('//')[0]}${url}`;
  if (url.startsWith('/')) return `${origin}${url}`;
  return null;
}

// Idempotency keys of outbox requests: made once for a request, sent with each of its attempts,
// so a server that honours them acts once however often the request arrives.

type RandomSource = { randomUUID?: () => string; getRandomValues?: (bytes: Uint8Array) => void };

function randomBytes(): Uint8Array {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: RandomSource }).crypto;
  if (source?.getRandomValues) source.getRandomValues(bytes);
  // Hermes has no crypto: the key only has to be unique, not secret.
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** A random version 4 UUID. */
export function newIdempotencyKey(): string {
  const source = (globalThis as { crypto?: RandomSource }).crypto;
  if (source?.randomUUID) return source.randomUUID();
  const bytes = randomBytes();
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

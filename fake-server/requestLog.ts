// What the server received, for tests and demos to read back. Secrets never stay in it.
import { pathMatcher as globOrRegex } from './faults';

/**
 * Only a description of a part: describePart fills `size` with a byte count, and a file's contents
 * are never copied in here.
 */
export interface LoggedPart {
  name: string;
  filename?: string;
  mimetype?: string;
  size: number;
  // text parts only
  value?: string;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body?: unknown;
  parts?: LoggedPart[];
  status?: number;
  // answered with the remembered answer of an earlier request with the same idempotency key
  repeated?: boolean;
  // handled, but a fault closed the connection instead of sending the answer
  answerDropped?: boolean;
}

/**
 * An absent field does not narrow the list. `since` is exclusive: 5 gives entries from 6 on.
 */
export interface RequestFilter {
  method?: string;
  path?: string;
  since?: number;
}

/**
 * Matched exactly, case included, at every depth of a body.
 */
const SECRET_KEYS = new Set(['password', 'old_password', 'new_password', 'secret', 'token']);
const MASK = '***';

/**
 * Expects lower-case header names, as Node delivers them. "Bearer abc" becomes "Bearer ***", so
 * the scheme stays readable; a value without a space is masked whole.
 */
export function maskHeaders(headers: Record<string, string | string[] | undefined>) {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    if (key === 'authorization') {
      const [scheme] = text.split(' ');
      out[key] = text.includes(' ') ? `${scheme} ${MASK}` : MASK;
    } else out[key] = text;
  }
  return out;
}

/**
 * Builds new objects and arrays, so the value the handlers work with keeps its real secrets. A
 * secret key hides its whole value, even an object.
 */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = SECRET_KEYS.has(key) && item !== undefined ? MASK : maskSecrets(item);
    }
    return out;
  }
  return value;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;
  constructor(private readonly limit = 2000) {}

  /**
   * Returns the stored object itself, so what is set on it later, such as `parts` by readParts,
   * shows up in the list.
   */
  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { ...entry, seq: ++this.seq };
    this.entries.push(logged);
    if (this.entries.length > this.limit) this.entries.shift();
    return logged;
  }

  /**
   * `seq` keeps counting, so a `since` taken before a clear still works afterwards.
   */
  clear(): void {
    this.entries = [];
  }

  /**
   * Building the matcher may throw on a bad pattern; the control route turns that into a 400.
   */
  list(filter: RequestFilter = {}): LoggedRequest[] {
    const matcher = filter.path ? globOrRegex(filter.path) : undefined;
    return this.entries.filter(
      (e) =>
        (!filter.method || e.method === filter.method.toUpperCase()) &&
        (!matcher || matcher.test(e.path)) &&
        (filter.since === undefined || e.seq > filter.since),
    );
  }
}

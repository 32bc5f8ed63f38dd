// Small helpers shared by the routes: failures with a status, body checks, raw query reading.
import type { FastifyRequest } from 'fastify';

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: unknown,
  ) {
    super(typeof body === 'object' && body && 'message' in body ? String(body.message) : 'Error');
  }
}

export const fail = (status: number, message: string, extra: object = {}) =>
  new HttpError(status, { message, ...extra });

export type Fields = Record<string, unknown>;

export function asRecord(body: unknown): Fields {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw fail(400, 'Expected an object body');
  return body as Fields;
}

export function requiredText(fields: Fields, key: string): string {
  const value = fields[key];
  if (value === undefined || value === null || value === '') throw fail(400, `${key} is required`);
  if (typeof value !== 'string') throw fail(400, `${key} must be a text`);
  if (value.trim() === '') throw fail(400, `${key} is required`);
  return value;
}

export function optionalText(fields: Fields, key: string): string | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw fail(400, `${key} must be a text`);
  return value;
}

/**
 * CORS headers for a hijacked reply, which the CORS plugin never sees: the page's origin, when it
 * is one of the allowed ones, named as the plugin names it.
 */
export function hijackedCors(
  request: FastifyRequest,
  origins: ReadonlySet<string>,
): Record<string, string> {
  const origin = request.headers.origin;
  return origin && origins.has(origin)
    ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
    : {};
}

// The query as sent: "+" stays a plus sign (the tips offset "+2" must keep its sign).
export function rawQuery(request: FastifyRequest): Record<string, string> {
  const url = request.raw.url ?? '';
  const at = url.indexOf('?');
  const query: Record<string, string> = {};
  if (at < 0) return query;
  for (const pair of url.slice(at + 1).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    query[safeDecode(key)] = safeDecode(value);
  }
  return query;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function pathOf(request: FastifyRequest): string {
  return (request.raw.url ?? '').split('?', 1)[0];
}

// Fixture addresses are relative ("/documents/x.pdf"); answers carry this server's own address.
const LOCAL_PREFIX = /^\/(documents|sso|uploads)\//;
const LOCAL_IN_HTML = /(href|src)=(["'])\/(documents|sso|uploads)\//g;

export function originOf(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  return host ? `http://${host}` : fallback;
}

// An upload's address carries the ticket of the session it is given to, before any fragment.
function withTicket(path: string, ticket: string | undefined): string {
  if (!ticket || !path.startsWith('/uploads/')) return path;
  const hash = path.indexOf('#');
  const [base, fragment] = hash < 0 ? [path, ''] : [path.slice(0, hash), path.slice(hash)];
  return `${base}${base.includes('?') ? '&' : '?'}access=${ticket}${fragment}`;
}

export function absolutize<T>(value: T, origin: string, ticket?: string): T {
  if (typeof value === 'string') {
    if (LOCAL_PREFIX.test(value)) return (origin + withTicket(value, ticket)) as T;
    if (value.includes('="/')) return value.replace(LOCAL_IN_HTML, `$1=$2${origin}/$3/`) as T;
    return value;
  }
  if (Array.isArray(value)) return value.map((item) => absolutize(item, origin, ticket)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = absolutize(item, origin, ticket);
    return out as T;
  }
  return value;
}

export const clone = <T>(value: T): T => structuredClone(value);

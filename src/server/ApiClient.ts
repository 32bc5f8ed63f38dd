import { create, isAxiosError } from 'axios';

import { getCurrentLanguage } from '../i18n';
import { config } from '../state/ActionTypes';
import { joinUrl, pathForLog } from './paths';

export type RequestBody = Record<string, unknown> | unknown[] | FormData;

export interface ApiAnswer {
  status: number;
  data: unknown;
}

// What every failed call throws. Built from axios's error but without its request config and
// transport objects: those hold the Authorization header, the body (passwords) and, for
// getLink, the address with the company secret. Flows read `message`, `response.status`
// and `response.data`; without an answer from the server, `response` is absent.
export class ApiError extends Error {
  readonly response?: ApiAnswer;
  readonly status?: number;
  readonly code?: string;

  constructor(message: string, response?: ApiAnswer, code?: string) {
    super(message);
    this.name = 'ApiError';
    this.response = response;
    this.status = response?.status;
    this.code = code;
  }
}

function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (isAxiosError(error)) {
    const answer = error.response
      ? { status: error.response.status, data: error.response.data as unknown }
      : undefined;
    return new ApiError(error.message, answer, error.code);
  }
  return new ApiError(error instanceof Error ? error.message : String(error));
}

export function failureStatus(error: unknown): number | undefined {
  if (error instanceof ApiError) return error.response?.status;
  if (isAxiosError(error)) return error.response?.status;
  return undefined;
}

export function failureData(error: unknown): unknown {
  if (error instanceof ApiError || isAxiosError(error)) return error.response?.data;
  return undefined;
}

export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

// A record's fields without a value (undefined or null) are left out of the JSON text.
function withoutEmptyFields(body: RequestBody | undefined): RequestBody | undefined {
  if (!body || isFormData(body) || Array.isArray(body)) return body;
  return Object.fromEntries(
    Object.entries(body).filter(([, value]) => value !== undefined && value !== null),
  );
}

function debugFailure(what: string, error: ApiError): void {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  console.debug(`[api] ${what} failed: ${error.response?.status ?? error.code ?? error.message}`);
}

// Own instances, so that defaults or interceptors set on the global axios never reach us.
// timeout 0: no time limit.
const http = create({ timeout: 0 });
const linkHttp = create({ timeout: 0 });

let token: string | undefined;
let readOnline: () => boolean = () => true;
let baseUrlOverride: string | undefined;
let linkUrlOverride: string | undefined;

// What one request may ask for beyond its method, path and body (the outbox's requests).
export interface RequestOptions {
  // Sent as the "Idempotency-Key" header: the server acts once however often the key arrives.
  idempotencyKey?: string;
  // A time limit for this request; without it there is none.
  timeoutMs?: number;
  // Offline, fail with `OFFLINE_CODE` instead of answering nothing.
  failOffline?: boolean;
}

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
// The code of the failure of a request that was not sent because the device is offline.
export const OFFLINE_CODE = 'ERR_OFFLINE';

type Method = 'GET' | 'POST' | 'PUT';

async function request<T>(
  method: Method,
  path: string,
  body?: RequestBody,
  options: RequestOptions & { asText?: boolean } = {},
): Promise<T | undefined> {
  if (!readOnline()) {
    if (options.failOffline) throw new ApiError('no connection', undefined, OFFLINE_CODE);
    return undefined;
  }

  // Built per request so a new token or language applies to the very next call.
  const headers: Record<string, string> = {
    // For FormData axios replaces this with the boundary form (node) or drops it for the
    // browser / React Native networking to fill in.
    'Content-Type': isFormData(body) ? 'multipart/form-data' : 'application/json',
    'Accept-Language': getCurrentLanguage(),
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (options.idempotencyKey) headers[IDEMPOTENCY_HEADER] = options.idempotencyKey;

  try {
    const response = await http.request<T>({
      method,
      url: joinUrl(baseUrlOverride ?? config.BASE_URL, path),
      data: withoutEmptyFields(body),
      headers,
      ...(options.timeoutMs ? { timeout: options.timeoutMs } : {}),
      // The body as it came: no JSON parsing, so the caller can compare it first.
      ...(options.asText
        ? { responseType: 'text' as const, transformResponse: (data: unknown) => data }
        : {}),
    });
    return response.data;
  } catch (error) {
    const failure = toApiError(error);
    debugFailure(`${method} ${pathForLog(path)}`, failure);
    throw failure;
  }
}

export const ApiClient = {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<T | undefined> {
    return request<T>('GET', path, undefined, options);
  },
  // The answer's body as the server sent it (undefined while offline), for polls that tell an
  // unchanged answer by its text before building any record from it.
  getText(path: string): Promise<string | undefined> {
    return request<string>('GET', path, undefined, { asText: true });
  },
  post<T = unknown>(
    path: string,
    body?: RequestBody,
    options?: RequestOptions,
  ): Promise<T | undefined> {
    return request<T>('POST', path, body, options);
  },
  put<T = unknown>(
    path: string,
    body?: RequestBody,
    options?: RequestOptions,
  ): Promise<T | undefined> {
    return request<T>('PUT', path, body, options);
  },

  // An absolute address, with axios's default headers only; sent also while offline.
  // The address is never logged: the course link query holds the company secret.
  async getLink<T = unknown>(url: string): Promise<T | undefined> {
    try {
      const response = await linkHttp.get<T>(url);
      return response.status === 200 ? response.data : undefined;
    } catch (error) {
      const failure = toApiError(error);
      debugFailure('link request', failure);
      throw failure;
    }
  },

  setToken(next: string | null | undefined): void {
    token = next || undefined;
  },
  getToken(): string | undefined {
    return token;
  },

  // The store registers its online flag here once it exists (the store imports the flows,
  // which import this client). Until then requests go out.
  setOnlineReader(reader: () => boolean): void {
    readOnline = reader;
  },
  // Tests point the client at a local server; undefined returns to the configured address.
  setBaseUrl(url: string | undefined): void {
    baseUrlOverride = url;
  },
  // The course link service's address (the query is appended to it as it stands); tests point
  // it at a local server like the base address.
  setLinkUrl(url: string | undefined): void {
    linkUrlOverride = url;
  },
  getLinkUrl(): string {
    return linkUrlOverride ?? config.URL_FOR_LINK;
  },
};

export type ApiClientType = typeof ApiClient;

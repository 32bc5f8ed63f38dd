import { getCurrentLanguage } from '../i18n';
import { config } from '../state/ActionTypes';
import { ApiError, offlineFailure, statusFailure, type ApiAnswer } from './failure';
import { joinUrl, pathForLog } from './paths';

export type RequestBody = Record<string, unknown> | unknown[] | FormData;

// A failure of the transport itself (no answer): fetch throws a TypeError, whose cause carries
// Node's error code; the browser says no more than that the request failed.
function transportError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  const cause = (error as { cause?: { code?: unknown; message?: unknown } } | null)?.cause;
  const code = typeof cause?.code === 'string' ? cause.code : undefined;
  const message =
    typeof cause?.message === 'string' && cause.message !== ''
      ? cause.message
      : error instanceof Error && error.message !== ''
        ? error.message
        : 'Network Error';
  return new ApiError(message, undefined, code);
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
  // Offline, throw the offline failure instead of answering nothing.
  failOffline?: boolean;
  // How much of a multipart body has gone out, from 0 to 1. fetch cannot tell, so such a
  // request goes by XMLHttpRequest where there is one.
  onUploadProgress?: (fraction: number) => void;
}

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

type Method = 'GET' | 'POST' | 'PUT';

// A body as the server sent it: JSON where it parses, else the text itself ("" when empty).
function bodyOf(text: string, asText: boolean): unknown {
  if (asText || text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

interface Send {
  method: Method;
  url: string;
  headers?: Record<string, string>;
  body?: RequestBody;
  timeoutMs?: number;
  asText?: boolean;
  onUploadProgress?: (fraction: number) => void;
}

const timeoutError = (ms: number | undefined) =>
  new ApiError(`timeout of ${ms}ms exceeded`, undefined, 'ECONNABORTED');

function answered(status: number, text: string, asText: boolean): ApiAnswer {
  const answer: ApiAnswer = { status, data: bodyOf(text, asText) };
  if (status < 200 || status >= 300) {
    throw statusFailure(answer);
  }
  return answer;
}

// The same exchange as `send`, by XMLHttpRequest, reporting the body's upload as it goes.
function sendWithProgress(
  { method, url, headers = {}, body, timeoutMs, asText = false }: Send,
  onProgress: (fraction: number) => void,
): Promise<ApiAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    if (timeoutMs) xhr.timeout = timeoutMs;
    xhr.upload.addEventListener('progress', (event) => {
      if (event.lengthComputable && event.total > 0) {
        onProgress(Math.min(1, event.loaded / event.total));
      }
    });
    // Some transports never tell the size; all of the body is out once its upload ends.
    xhr.upload.addEventListener('load', () => onProgress(1));
    xhr.onload = () => {
      try {
        resolve(answered(xhr.status, xhr.responseText, asText));
      } catch (error) {
        reject(error);
      }
    };
    xhr.onerror = () => reject(new ApiError('Network Error'));
    xhr.ontimeout = () => reject(timeoutError(timeoutMs));
    xhr.send(body as FormData);
  });
}

// One exchange: the answer's status and body, or an ApiError. A status outside 2xx fails with
// the status and the body; a time limit ends the request as a failure without an answer.
async function send(request: Send): Promise<ApiAnswer> {
  const { method, url, headers = {}, body, timeoutMs, asText = false, onUploadProgress } = request;
  if (onUploadProgress && isFormData(body) && typeof XMLHttpRequest !== 'undefined') {
    return sendWithProgress(request, onUploadProgress);
  }
  const controller = timeoutMs ? new AbortController() : undefined;
  const timer = controller ? setTimeout(() => controller.abort(), timeoutMs) : undefined;
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : isFormData(body) ? body : JSON.stringify(body),
      signal: controller?.signal,
    });
    text = await response.text();
  } catch (error) {
    if (controller?.signal.aborted) {
      throw timeoutError(timeoutMs);
    }
    throw transportError(error);
  } finally {
    if (timer) clearTimeout(timer);
  }
  return answered(response.status, text, asText);
}

async function request<T>(
  method: Method,
  path: string,
  body?: RequestBody,
  options: RequestOptions & { asText?: boolean } = {},
): Promise<T | undefined> {
  if (!readOnline()) {
    if (options.failOffline) throw offlineFailure();
    return undefined;
  }

  const data = withoutEmptyFields(body);
  // Built per request so a new token or language applies to the very next call. A multipart
  // body gets its type with the boundary from the platform's networking.
  const headers: Record<string, string> = {
    'Accept-Language': getCurrentLanguage(),
  };
  if (data !== undefined && !isFormData(data)) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  if (options.idempotencyKey) headers[IDEMPOTENCY_HEADER] = options.idempotencyKey;

  try {
    const answer = await send({
      method,
      url: joinUrl(baseUrlOverride ?? config.BASE_URL, path),
      headers,
      body: data,
      timeoutMs: options.timeoutMs,
      // The body as it came: no JSON parsing, so the caller can compare it first.
      asText: options.asText,
      onUploadProgress: options.onUploadProgress,
    });
    return answer.data as T;
  } catch (error) {
    const failure = transportError(error);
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

  // An absolute address, with no headers of the app; sent also while offline.
  // The address is never logged: the course link query holds the company secret.
  async getLink<T = unknown>(url: string): Promise<T | undefined> {
    try {
      const answer = await send({ method: 'GET', url });
      return answer.status === 200 ? (answer.data as T) : undefined;
    } catch (error) {
      const failure = transportError(error);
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

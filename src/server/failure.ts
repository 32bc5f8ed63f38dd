// What a failed server call is, for every flow: no answer (offline included), or a status with
// its body. The client throws these; flows read them only through the functions here.
import { isRecord } from '../state/isRecord';

export interface ApiAnswer {
  status: number;
  data: unknown;
}

// What every failed call throws, without the request itself: it holds the Authorization header,
// the body (passwords) and, for getLink, the address with the company secret. Without an answer
// from the server, `response` is absent and `code` names the transport's failure where it has
// one ("ECONNREFUSED").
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

// The code and message of a request that was not sent because the device is offline.
export const OFFLINE_CODE = 'ERR_OFFLINE';
export const NO_CONNECTION = 'no connection';

export function offlineFailure(): ApiError {
  return new ApiError(NO_CONNECTION, undefined, OFFLINE_CODE);
}

export function statusFailure(answer: ApiAnswer): ApiError {
  return new ApiError(`Request failed with status code ${answer.status}`, answer);
}

// The client answers nothing while offline: an absent answer is the offline failure.
export function answerOrOffline<T>(answer: T | undefined): T {
  if (answer === undefined) throw offlineFailure();
  return answer;
}

// A request that got no answer at all: not sent (offline), refused, unreachable, dropped.
export function isNoAnswer(failure: unknown): boolean {
  return failure instanceof ApiError && failure.response === undefined;
}

// A request that was not sent at all because the device is offline.
export function isOffline(failure: unknown): boolean {
  return isNoAnswer(failure) && (failure as ApiError).code === OFFLINE_CODE;
}

// The status of a failed server call, from the failure itself or from the message text that a
// failure action carries ("Request failed with status code 401").
export function failureStatus(failure: unknown): number | undefined {
  if (failure instanceof ApiError) return failure.response?.status;
  const match = typeof failure === 'string' ? /status code (\d{3})$/.exec(failure) : null;
  return match ? Number(match[1]) : undefined;
}

// The body the server answered a failure with, as it came.
export function failureData(failure: unknown): unknown {
  return failure instanceof ApiError ? failure.response?.data : undefined;
}

/** The failure's answer body as a record (empty when it has none). */
export function failureBody(failure: unknown): Record<string, unknown> {
  const data = failureData(failure);
  return isRecord(data) ? data : {};
}

export function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

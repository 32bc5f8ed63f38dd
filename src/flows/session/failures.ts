import { ApiError, failureMessage, failureStatus } from '../../server/ApiClient';

export const NO_CONNECTION = 'no connection';

// The status of a failed server call, from the failure itself or from the message text that a
// failure action carries ("Request failed with status code 401").
export function statusOf(failure: unknown): number | undefined {
  const status = failureStatus(failure);
  if (status !== undefined) return status;
  const text = typeof failure === 'string' ? failure : undefined;
  const match = text ? /status code (\d{3})$/.exec(text) : null;
  return match ? Number(match[1]) : undefined;
}

// A request that got no answer at all: refused, unreachable, dropped.
export function isNoAnswer(failure: unknown): boolean {
  return failure instanceof ApiError && failure.response === undefined;
}

export function messageOf(failure: unknown): string {
  return failureMessage(failure);
}

// A server answer that lacks the token it must carry.
export function tokenOf(answer: unknown): string {
  const token = (answer as { token?: unknown } | null | undefined)?.token;
  if (typeof token !== 'string' || token === '') throw new Error('The server sent no token');
  return token;
}

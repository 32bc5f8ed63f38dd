import { config } from '../../state/ActionTypes';
import { JOURNEY_TIME_SCALE } from './journeyClock';

const scale = config.ENV === 'e2e' ? JOURNEY_TIME_SCALE : 1;

export const outboxSettings = {
  // A request still without an answer after this long counts as one that got none.
  requestTimeoutMs: 120000,
  // The pause after a try without success doubles from this, up to the cap; a reconnection, the
  // app coming to the foreground or the user's Retry cut it short.
  firstRetryDelayMs: 1000 * scale,
  maxRetryDelayMs: 3 * 60 * 1000 * scale,
};

export const retryDelayMs = (tries: number): number =>
  Math.min(
    outboxSettings.maxRetryDelayMs,
    outboxSettings.firstRetryDelayMs * 2 ** Math.max(0, tries - 1),
  );

/** How every outbox send goes out: once per key, with a time limit, and never while offline. */
export const outboxRequestOptions = (idempotencyKey: string) => ({
  idempotencyKey,
  timeoutMs: outboxSettings.requestTimeoutMs,
  failOffline: true,
});

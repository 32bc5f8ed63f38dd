import { isNoAnswer, messageOf } from '../server/failure';

// Also the banner key: "No internet connection".
export const CONNECTION_BANNER = 'connectionError';

// The banner for a failure: one that got no answer (offline included) says only that the
// connection failed; any other says `otherwise`, or the failure's own message without it.
export function failureBanner(failure: unknown, otherwise?: string): string {
  return isNoAnswer(failure) ? CONNECTION_BANNER : (otherwise ?? messageOf(failure));
}

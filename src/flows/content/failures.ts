import { failureData } from '../../server/ApiClient';
import { isRecord } from '../../state/isRecord';
import { isNoAnswer, messageOf, NO_CONNECTION } from '../session/failures';

export { isNoAnswer, messageOf, NO_CONNECTION };
export const STATUS_500 = 'Request failed with status code 500';

// The banner for a failure: a request that got no answer says only that the connection failed.
export function failureBanner(error: unknown): string {
  if (isNoAnswer(error) || messageOf(error) === NO_CONNECTION) return 'connectionError';
  return messageOf(error);
}

/** The failure's answer body as a record (empty when it has none). */
export function failureBody(error: unknown): Record<string, unknown> {
  const data = failureData(error);
  return isRecord(data) ? data : {};
}

import { isRecord } from '../isRecord';
import { PreferredNetwork } from '../slices/preferredNetworkForCaching';

const preferredKinds: unknown[] = Object.values(PreferredNetwork);
const listOfRecords = (value: unknown) => Array.isArray(value) && value.every(isRecord);

/**
 * Whether a restored slice has the shape its reducer and the screens expect: the kind of its
 * initial value, lists holding records. A slice that fails starts from its initial value.
 */
export function hasSavedShape(slice: string, value: unknown, initial: unknown): boolean {
  if (slice === 'preferredNetworkForCaching') return preferredKinds.includes(value);
  // Starts as a list; the server's answer is a record of counters.
  if (slice === 'progress') return Array.isArray(value) || isRecord(value);
  // Checked record by record when it is restored: one bad record must not cost the others.
  if (slice === 'offlineQueue') return Array.isArray(value);
  if (Array.isArray(initial)) return listOfRecords(value);
  if (isRecord(initial)) return isRecord(value);
  return typeof value === typeof initial;
}

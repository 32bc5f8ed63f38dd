import { dateTime } from '../../components/dates';
import { isRecord } from '../../state/isRecord';
import type { OpenRecord, RootState } from '../../state/types';

// The two detail lists and the route parameter that names them.
export type ProgressKind = 'meetings' | 'forms';
export const isProgressKind = (value: unknown): value is ProgressKind =>
  value === 'meetings' || value === 'forms';

export const titleKeyOf = (kind: ProgressKind) =>
  kind === 'meetings' ? 'attendTitle' : 'formsTitle';
export const sliceOf = (kind: ProgressKind) => (state: RootState) =>
  kind === 'meetings' ? state.attendProgress : state.formsProgress;

export interface ProgressGroupData {
  name: string;
  records: OpenRecord[];
}

/** The grouped records of a list slice, in the slice's order; anything else than lists is left out. */
export function groupsOf(progress: unknown): ProgressGroupData[] {
  if (!isRecord(progress)) return [];
  return Object.entries(progress)
    .filter((entry): entry is [string, unknown[]] => Array.isArray(entry[1]))
    .map(([name, records]) => ({
      name,
      records: records.filter(isRecord),
    }));
}

export const recordDate = (record: OpenRecord) => dateTime(record.date);

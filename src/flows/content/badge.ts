// The iOS app icon badge follows what is still unread; the platform module does nothing elsewhere.
import { call } from 'redux-saga/effects';

import { badge } from '../../platform/badge';
import { isRecord } from '../../state/isRecord';

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** Lowers the badge by `read` (never below 0); a badge that cannot be read is left alone. */
export function* lowerBadge(read: unknown): Generator {
  const by = count(read);
  if (by === 0) return;
  const current = (yield call(badge.get)) as number | null;
  if (current === null) return;
  yield call(badge.set, Math.max(0, current - by));
}

// Reading a list marks its answers read: the badge drops by the answer's `unreadCount`.
export function* lowerBadgeByUnread(answer: unknown): Generator {
  if (isRecord(answer)) yield* lowerBadge(answer.unreadCount);
}

export function* setBadgeFromCounts(counts: Record<string, unknown>): Generator {
  const total =
    count(counts.countUnreadReports) +
    count(counts.countUnreadQuestions) +
    count(counts.countUnreadAlerts);
  yield call(badge.set, total);
}

import { useEffect, useRef } from 'react';

import type { QueuedRequest } from '../../state/types';

/**
 * A record that leaves the outbox while it was on its way has been accepted: the list is asked for
 * again, so that the server's record takes the place of the waiting entry. A record the user
 * removed was never on its way (Remove is not offered while sending) and asks for nothing.
 */
export function useRefreshWhenSent(records: readonly QueuedRequest[], refresh: () => void) {
  const last = useRef(records);
  useEffect(() => {
    const before = last.current;
    last.current = records;
    const keys = new Set(records.map((r) => r.key));
    if (before.some((r) => r.state === 'sending' && !keys.has(r.key))) refresh();
  }, [records, refresh]);
}

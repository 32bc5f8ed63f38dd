import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The pull-down gesture of a list: `refresh` starts the same fetch as the screen's own, and the
 * spinner stays until that fetch has run (its busy flag went on and off again). A poll's own
 * fetches leave the spinner alone.
 */
export function usePullToRefresh(busy: boolean, refresh: () => void) {
  const [pulled, setPulled] = useState(false);
  const sawBusy = useRef(false);

  useEffect(() => {
    if (!pulled) return;
    if (busy) sawBusy.current = true;
    else if (sawBusy.current) setPulled(false);
  }, [busy, pulled]);

  // A fetch that ends before the screen sees it busy (offline answers at once) still ends the pull.
  useEffect(() => {
    if (!pulled) return undefined;
    const timer = setTimeout(() => {
      if (!sawBusy.current) setPulled(false);
    }, 1000);
    return () => clearTimeout(timer);
  }, [pulled]);

  const onRefresh = useCallback(() => {
    sawBusy.current = false;
    setPulled(true);
    refresh();
  }, [refresh]);

  return { refreshing: pulled, onRefresh };
}

import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../../state/types';

interface Loading {
  loading?: boolean;
}

export interface Arrival<S extends Loading, T> {
  /** The slice that the fetch fills. */
  select: (state: RootState) => S;
  /** What to open, once the slice holds it. */
  ready: (slice: S) => T | undefined;
  open: (found: T) => void;
}

/**
 * Follows one fetch, from before it is dispatched: each change of its slice may bring what was
 * asked for (opened once), `busy` follows the slice's `loading`, and the wait ends when `loading`
 * is false, whether the fetch succeeded or failed. A new wait replaces the last one.
 */
export function useOpenOnArrival() {
  const store = useStore<RootState>();
  const [busy, setBusy] = useState(false);
  const stop = useRef<(() => void) | null>(null);

  useEffect(
    () => () => {
      stop.current?.();
    },
    [],
  );

  const start = useCallback(
    <S extends Loading, T>({ select, ready, open }: Arrival<S, T>) => {
      stop.current?.();
      let last = select(store.getState());
      let opened = false;
      const unsubscribe = store.subscribe(() => {
        const slice = select(store.getState());
        if (slice === last) return;
        last = slice;
        if (!opened) {
          const found = ready(slice);
          if (found !== undefined) {
            opened = true;
            open(found);
          }
        }
        if (typeof slice.loading === 'boolean') setBusy(slice.loading);
        if (slice.loading === false) finish();
      });
      function finish() {
        unsubscribe();
        if (stop.current === finish) stop.current = null;
      }
      stop.current = finish;
    },
    [store],
  );

  return { busy, start };
}

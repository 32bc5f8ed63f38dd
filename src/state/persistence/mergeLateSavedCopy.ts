import type { Reducer } from 'redux';

import { isRecord } from '../isRecord';
import { RETRY_INIT } from '../ActionTypes';
import { sameData } from '../sameData';
import type { AppAction } from '../AppAction';

// The saved copy, read after the app had started from the initial state because the read took
// too long; merged into what the app has done since.
export const LATE_SAVED_COPY = 'SavedState/LATE_COPY';

export const lateSavedCopy = (copy: Record<string, unknown>): AppAction => ({
  type: LATE_SAVED_COPY,
  payload: copy,
});

// Saved requests go first (oldest first), each key once; one start-up retry is enough.
function mergeQueues(saved: unknown[], current: unknown[]): unknown[] {
  let retry = false;
  const keys = new Set<unknown>();
  return [...saved, ...current].filter((record) => {
    if (!isRecord(record)) return true;
    if (record.key !== undefined) {
      if (keys.has(record.key)) return false;
      keys.add(record.key);
    }
    if (record.type !== RETRY_INIT) return true;
    if (retry) return false;
    retry = true;
    return true;
  });
}

/** A slice as the late copy leaves it: what the user made is kept from both, newer data wins. */
export function mergeLateSlice(
  slice: string,
  current: unknown,
  saved: unknown,
  initial: unknown,
): unknown {
  if (slice === 'offlineQueue' && Array.isArray(current) && Array.isArray(saved)) {
    return saved.length === 0 ? current : mergeQueues(saved, current);
  }
  // Cached form answers and drafts: this run's entry for a form wins over the saved one.
  if ((slice === 'form' || slice === 'drafts') && isRecord(current) && isRecord(saved)) {
    return { ...saved, ...current };
  }
  // Anything else the app has fetched since is newer than the saved copy.
  return sameData(current, initial) ? saved : current;
}

/** Wraps the root reducer so that a late saved copy is merged in, slice by slice. */
export function withLateCopy<S extends object>(
  reducer: Reducer<S>,
  initial: Record<string, unknown>,
): Reducer<S> {
  return (state, action) => {
    if (action.type !== LATE_SAVED_COPY || !state || !isRecord(action.payload)) {
      return reducer(state, action);
    }
    const next: Record<string, unknown> = { ...(state as Record<string, unknown>) };
    let changed = false;
    for (const [slice, saved] of Object.entries(action.payload)) {
      if (slice === 'offline' || !(slice in next)) continue;
      const merged = mergeLateSlice(slice, next[slice], saved, initial[slice]);
      if (merged !== next[slice]) {
        next[slice] = merged;
        changed = true;
      }
    }
    return changed ? (next as unknown as S) : state;
  };
}

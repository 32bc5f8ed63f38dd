import type { Reducer } from 'redux';
import { isRecord } from './isRecord';
import { sameData } from './sameData';
import type { AppAction } from './AppAction';

export type EventHandler<S> = (state: S, action: AppAction) => S;

// A reducer from a table of action type -> handler; unlisted types fall to "default" or keep the state.
export function combineEvents<S>(table: Record<string, EventHandler<S>>, initial: S): Reducer<S> {
  return (state = initial, action) => {
    const handler = Object.prototype.hasOwnProperty.call(table, action.type)
      ? table[action.type]
      : table.default;
    return handler ? handler(state, action as AppAction) : state;
  };
}

// Whole-payload slices: an absent payload leaves the slice absent, which the store refuses. A poll
// that brings the same content again keeps the current value: no re-render, no write.
export const takePayload = <S>(state: S, action: AppAction): S =>
  sameData(state, action.payload) ? state : (action.payload as S);

// A record payload or a clear refusal (thrown inside the reducer, so the dispatch fails).
export function requireRecord(action: AppAction): Record<string, unknown> {
  if (!isRecord(action.payload)) throw new Error(`${action.type} needs a record payload`);
  return action.payload;
}

// The record without those keys; the same record when it has none of them.
export function without<T extends object>(record: T, ...keys: string[]): T {
  if (!keys.some((key) => Object.prototype.hasOwnProperty.call(record, key))) return record;
  const copy = { ...record } as Record<string, unknown>;
  for (const key of keys) delete copy[key];
  return copy as T;
}

import type { AppAction } from '../AppAction';
import type { OpenRecord } from '../records';

// Appends the payload to `data`; an absent payload is refused rather than stored as a hole.
export function appendToData<S extends OpenRecord & { data?: unknown[] }>(
  state: S,
  action: AppAction,
): S {
  if (action.payload === undefined || action.payload === null) {
    throw new Error(`${action.type} needs a payload`);
  }
  const data = Array.isArray(state.data) ? state.data : [];
  return { ...state, data: [...data, action.payload] };
}

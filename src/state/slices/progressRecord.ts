/*
 * Builds the reducer for one fetch from three action types. `progress` and `error` exclude each
 * other, as the handler that sets one removes the other, and `loading` changes only with its own
 * action.
 */
import type { Reducer } from 'redux';
import { combineEvents, without } from '../combineEvents';

export interface ProgressRecordState {
  progress?: unknown;
  error?: unknown;
  loading?: boolean;
}
export const progressRecordInitial: ProgressRecordState = {};

// The shared shape of the grouped progress lists: a success, a failure and a loading action.
export function progressRecord(types: {
  success: string;
  fail: string;
  loading: string;
}): Reducer<ProgressRecordState> {
  return combineEvents<ProgressRecordState>(
    {
      [types.success]: (state, action) => ({
        ...without(state, 'error'),
        progress: action.payload,
      }),
      [types.fail]: (state, action) => ({ ...without(state, 'progress'), error: action.payload }),
      // Strictly true drops the last result and error; other payloads only end the loading, so the
      // outcome survives whichever of the two comes first.
      [types.loading]: (state, action) =>
        action.payload === true
          ? { ...without(state, 'error', 'progress'), loading: true }
          : { ...state, loading: false },
    },
    progressRecordInitial,
  );
}

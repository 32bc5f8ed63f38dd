// Tips for the time of day at the device and, where the device tells it, its position.
import { call } from 'redux-saga/effects';

import { location, type Position } from '../../platform/location';
import * as Endpoints from '../../server/Endpoints';
import * as T from '../../state/ActionTypes';
import type { RootState } from '../../state/types';
import { failingAs } from '../fetchAnswer';
import { fetchList, listAnswer } from './fetchList';

export const POSITION_TIMEOUT_MS = 3000;
export const POSITION_MAX_AGE_MS = 1000;

/**
 * Hours by which local time is ahead of UTC, with a plus sign ("+2", "+5.5"); for zones at or
 * behind UTC the hours behind, without a sign ("0", "5"). Takes Date's getTimezoneOffset(), the
 * minutes local time is behind UTC.
 */
export function timeOffsetText(minutesBehindUtc: number = new Date().getTimezoneOffset()): string {
  const ahead = -minutesBehindUtc / 60;
  return ahead > 0 ? `+${ahead}` : String(Math.abs(ahead));
}

// Tips go without a position when the device gives none (refused, no fix in time, failure).
function* devicePosition(): Generator<unknown, Position | null, unknown> {
  try {
    return (yield call(location.getCurrentPosition, {
      timeoutMs: POSITION_TIMEOUT_MS,
      maximumAgeMs: POSITION_MAX_AGE_MS,
    })) as Position | null;
  } catch {
    return null;
  }
}

const tipsFetch = {
  list: 'tips',
  success: T.GET_TIPS_SUCCESS,
  fail: T.GET_TIPS_FAIL,
  slice: (state: RootState) => state.tips,
  payloadOf: listAnswer('tips'),
};

export const getTipsSaga = failingAs(T.GET_TIPS_FAIL, function* () {
  const position = yield* devicePosition();
  const offset = timeOffsetText();
  yield* fetchList(tipsFetch, () =>
    Endpoints.listTexts.tips(offset, position?.longitude, position?.latitude),
  );
});

import { delay, put, race, take } from 'redux-saga/effects';

import {
  GET_PROFILE_FAIL,
  GET_PROFILE_REQUEST,
  GET_PROFILE_SUCCESS,
  POST_LOGOUT_SUCCESS,
} from '../../state/ActionTypes';
import type { AppAction } from '../../state/types';

export const PROFILE_POLL_MS = 5000;

export type ProfileOutcome =
  { kind: 'answer'; verified: boolean } | { kind: 'failed'; message: string } | { kind: 'ended' };

// Asks for the profile and waits for the next answer from any source. A failure answer ends the
// wait too, so that a profile fetch that fails does not leave the caller waiting for ever; a logout
// ends it for good.
export function* askProfile(): Generator<unknown, ProfileOutcome> {
  yield put({ type: GET_PROFILE_REQUEST });
  const outcome = (yield race({
    success: take(GET_PROFILE_SUCCESS),
    fail: take(GET_PROFILE_FAIL),
    logout: take(POST_LOGOUT_SUCCESS),
  })) as { success?: AppAction; fail?: AppAction; logout?: AppAction };
  if (outcome.logout) return { kind: 'ended' };
  if (outcome.fail) return { kind: 'failed', message: String(outcome.fail.message ?? '') };
  const profile = outcome.success?.payload as { status?: unknown } | undefined;
  return { kind: 'answer', verified: profile?.status === true };
}

// Asks until an answer says verified, PROFILE_POLL_MS between answers; a logout ends it.
export function* pollUntilVerified(): Generator<unknown, boolean> {
  for (;;) {
    const outcome = yield* askProfile();
    if (outcome.kind === 'ended') return false;
    if (outcome.kind === 'answer' && outcome.verified) return true;
    const { logout } = (yield race({
      wait: delay(PROFILE_POLL_MS),
      logout: take(POST_LOGOUT_SUCCESS),
    })) as { logout?: AppAction };
    if (logout) return false;
  }
}

// The first answer that is no failure: asks again after PROFILE_POLL_MS while the fetch fails.
export function* askProfileUntilAnswered(): Generator<unknown, ProfileOutcome> {
  for (;;) {
    const outcome = yield* askProfile();
    if (outcome.kind !== 'failed') return outcome;
    const { logout } = (yield race({
      wait: delay(PROFILE_POLL_MS),
      logout: take(POST_LOGOUT_SUCCESS),
    })) as { logout?: AppAction };
    if (logout) return { kind: 'ended' };
  }
}

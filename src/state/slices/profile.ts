/*
 * Holds the user's profile. A fetch and a saved edit both replace it, so the PUT payload has to
 * carry the full record.
 */
import { GET_PROFILE_SUCCESS, PUT_PROFILE_SUCCESS } from '../ActionTypes';
import { combineEvents, takePayload } from '../combineEvents';
import type { Profile } from '../records';

export type ProfileState = Profile;
export const profileInitial: ProfileState = {};
export const profile = combineEvents<ProfileState>(
  { [GET_PROFILE_SUCCESS]: takePayload, [PUT_PROFILE_SUCCESS]: takePayload },
  profileInitial,
);

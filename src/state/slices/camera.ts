/*
 * Holds at most one photo: a new image replaces the last one.
 */
import { PUT_IMAGE_TO_STORE, REMOVE_IMAGE_FROM_STORE } from '../ActionTypes';
import { combineEvents } from '../combineEvents';
import type { Photo } from '../records';

export interface CameraState {
  image?: Photo;
}
export const cameraInitial: CameraState = {};
export const camera = combineEvents<CameraState>(
  {
    [PUT_IMAGE_TO_STORE]: (_state, action) => ({ image: action.payload as Photo }),
    // Removing when there is no image returns the same object, so the root reducer sees no change.
    [REMOVE_IMAGE_FROM_STORE]: (state) => (state.image === undefined ? state : {}),
  },
  cameraInitial,
);

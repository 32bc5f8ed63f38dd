/*
 * Tracks whether the drawer is open. An action that repeats the current position returns the same
 * object, so subscribers comparing references see no change.
 */
import { DRAWER_CLOSED, DRAWER_OPENED } from '../ActionTypes';
import { combineEvents } from '../combineEvents';

export interface DrawerState {
  opened: boolean;
}
export const drawerInitial: DrawerState = { opened: false };
export const drawer = combineEvents<DrawerState>(
  {
    [DRAWER_OPENED]: (state) => (state.opened ? state : { opened: true }),
    [DRAWER_CLOSED]: (state) => (state.opened ? { opened: false } : state),
  },
  drawerInitial,
);

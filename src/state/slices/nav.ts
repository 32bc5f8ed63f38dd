import type { Reducer } from 'redux';
import { SessionValidator } from '../../navigation/routes';

// React Navigation 7 keeps its own state and takes no store actions, so this slice only holds
// the root navigator's first route; it is not saved and nothing reads it.
export interface NavState {
  index: number;
  routes: { key: string; name: string }[];
}

export const navInitial: NavState = {
  index: 0,
  routes: [{ key: SessionValidator, name: SessionValidator }],
};

export const nav: Reducer<NavState> = (state = navInitial) => state;

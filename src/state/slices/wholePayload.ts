import type { Reducer } from 'redux';
import { combineEvents, takePayload } from '../combineEvents';

// A slice that one success action replaces whole with its payload.
export function wholePayload<S>(type: string, initial: S): Reducer<S> {
  return combineEvents<S>({ [type]: takePayload }, initial);
}

/*
 * Runs every slice reducer on each action and gathers the results into the next root state. One
 * table of reducers is the source for the state type, the list of names and the loop, so a slice
 * added there joins all three. Each reducer sees its own field and the shared action, never its
 * neighbours. The outcome depends on references: an object a reducer hands back unchanged counts
 * as no change.
 */
import type { Reducer } from 'redux';
import { POST_LOGOUT_SUCCESS } from './ActionTypes';
import { attendCourseState } from './slices/attendCourseState';
import { attendProgress } from './slices/attendProgress';
import { camera } from './slices/camera';
import { categories } from './slices/categories';
import { companies } from './slices/companies';
import { currentCompany } from './slices/currentCompany';
import { drafts } from './slices/drafts';
import { drawer } from './slices/drawer';
import { files } from './slices/files';
import { form } from './slices/form';
import { formsProgress } from './slices/formsProgress';
import { formsResponse } from './slices/formsResponse';
import { loading } from './slices/loading';
import { nav } from './slices/nav';
import { notifications } from './slices/notifications';
import { notificationsUnread } from './slices/notificationsUnread';
import { offlineQueue } from './slices/offlineQueue';
import { preferredNetworkForCaching } from './slices/preferredNetworkForCaching';
import { profile } from './slices/profile';
import { progress } from './slices/progress';
import { questions } from './slices/questions';
import { reports } from './slices/reports';
import { themeSettings } from './slices/themeSettings';
import { tips } from './slices/tips';
import { ui } from './slices/ui';
import { uploads } from './slices/uploads';

// In the order of the root state.
export const sliceReducers = {
  nav,
  tips,
  form,
  progress,
  notifications,
  reports,
  questions,
  ui,
  profile,
  camera,
  companies,
  currentCompany,
  categories,
  files,
  drawer,
  offlineQueue,
  preferredNetworkForCaching,
  themeSettings,
  notificationsUnread,
  attendCourseState,
  attendProgress,
  formsProgress,
  formsResponse,
  loading,
  drafts,
  uploads,
};

export type SliceName = keyof typeof sliceReducers;
export type AppStateShape = {
  [K in SliceName]: (typeof sliceReducers)[K] extends Reducer<infer S> ? S : never;
};
export const sliceNames = Object.keys(sliceReducers) as SliceName[];

/** Thrown by a dispatch that would leave a slice absent; the state stays as it was. */
export class AbsentSliceError extends Error {
  constructor(
    readonly actionType: string,
    readonly slice: string,
  ) {
    super(`${actionType} would leave slice "${slice}" absent`);
    this.name = 'AbsentSliceError';
  }
}

/**
 * Every slice reducer on its field; logout starts all but `themeSettings` afresh. A throw here
 * happens inside the store's dispatch, before the flow runner hands the action to any flow.
 */
export const rootReducer: Reducer<AppStateShape> = (state, action) => {
  // At logout the other slices read as undefined here, as they do on the very first call, so their
  // reducers fall back to their initial values.
  const base: Partial<AppStateShape> =
    action.type === POST_LOGOUT_SUCCESS ? { themeSettings: state?.themeSettings } : (state ?? {});
  // Filled from the table's names alone: a field of `state` with no reducer there does not carry
  // over into a changed state.
  const next: Record<string, unknown> = {};
  // True at once for a logout or an absent state, since `base` is then a new object.
  let changed = base !== state;
  for (const name of sliceNames) {
    const reducer = sliceReducers[name] as Reducer<unknown>;
    const value = reducer(base[name], action);
    // Nothing has been returned yet at this point, so one absent slice discards the results of the
    // whole pass.
    if (value === undefined || value === null) throw new AbsentSliceError(action.type, name);
    next[name] = value;
    if (value !== base[name]) changed = true;
  }
  // With 26 slices handed back as they were, the old root object is returned too, and comparisons
  // by reference see nothing new.
  return changed ? (next as AppStateShape) : (state as AppStateShape);
};

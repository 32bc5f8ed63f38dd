import type { RootState } from './types';

// Plain field reads: nothing here derives new data, so nothing needs memoising.
export const selectOnlineStatus = (state: RootState) => state.offline.online;
export const selectConnectionStatus = selectOnlineStatus;
export const selectQueue = (state: RootState) => state.offlineQueue;
export const selectProfile = (state: RootState) => state.profile;
export const selectProfileStatus = (state: RootState) => state.profile.status;
export const selectCachedForm = (state: RootState, key: string | number): unknown =>
  Object.prototype.hasOwnProperty.call(state.form, key) ? state.form[key] : undefined;
export const selectNotifications = (state: RootState) => state.notifications;
export const selectFilesSyncStatus = (state: RootState) => state.currentCompany.disable_files_sync;
export const selectThemeSettings = (state: RootState) => state.themeSettings;
export const selectAttendCourseState = (state: RootState) => state.attendCourseState;

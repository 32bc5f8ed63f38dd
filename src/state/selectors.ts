import { checkedDraft, type Draft, type DraftKind } from './slices/drafts';
import type { Alert, OpenRecord, RootState } from './types';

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

// Reading lists: a slice that holds no list reads as one shared empty list, so it stays the same.
const NO_ALERTS: readonly Alert[] = [];
const NO_TIPS: readonly OpenRecord[] = [];
export const selectAlertList = (state: RootState): readonly Alert[] =>
  Array.isArray(state.notifications?.data) ? state.notifications.data : NO_ALERTS;
export const selectAlertsLoading = (state: RootState) => state.ui.requestNotifications;
export const selectTips = (state: RootState): readonly OpenRecord[] =>
  Array.isArray(state.tips) ? state.tips : NO_TIPS;
export const selectTipsLoading = (state: RootState) => state.ui.requestTips;
export const selectProgressCounters = (state: RootState) => state.progress;
export const selectProgressLoading = (state: RootState) => state.ui.requestProgress;
export const selectAttendProgress = (state: RootState) => state.attendProgress;
export const selectFormsProgress = (state: RootState) => state.formsProgress;
export const selectFormsResponse = (state: RootState) => state.formsResponse;

/** The draft of a form as the form can use it; a saved one of the wrong shape counts as none. */
export const selectDraft = (state: RootState, kind: DraftKind): Draft | undefined =>
  checkedDraft(state.drafts?.[kind]);

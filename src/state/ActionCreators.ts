import * as T from './ActionTypes';
import type { Draft, DraftKind } from './slices/drafts';
import type { AppAction } from './AppAction';
import type { OpenRecord, Photo, QueuedRequest, QueuedRequestChange } from './records';

// A creator called without its argument leaves `payload` out instead of holding undefined.
function withPayload<P>(type: string, payload: P | undefined): AppAction<P> {
  return payload === undefined ? { type } : { type, payload };
}

const plain = (type: string) => (): AppAction => ({ type });
const carrying =
  <P>(type: string) =>
  (payload?: P): AppAction<P> =>
    withPayload(type, payload);

export interface LoginValues {
  email: string;
  password: string;
  codeStr: string;
  codeNum: string;
  checked?: boolean;
}
export interface PasswordValues {
  oldPassword: string;
  newPassword: string;
  repeatNewPassword: string;
}
export interface EmailValues {
  email: string;
}
export interface LanguageValues {
  language: string;
}
export interface CompanyCodeValues {
  codeStr: string;
  codeNum: string;
}
export interface ReportValues extends OpenRecord {
  location?: string;
  message?: string;
  firstname?: string;
  surname?: string;
  phone_number?: string;
  image?: Photo;
}
export interface QuestionValues extends OpenRecord {
  message?: string;
  location?: string;
  image?: Photo;
}
export interface FileReference extends OpenRecord {
  url?: string;
  expiration_date?: string;
}
export type FormId = number | string;

// Session and account
export const login = carrying<LoginValues>(T.LOGIN);
export const callLoading = plain(T.LOADING);
export const logout = plain(T.POST_LOGOUT_REQUEST);
export const settings = carrying<PasswordValues>(T.SETTINGS);
export const resendVerification = carrying<EmailValues>(T.RESEND_VERIFY_REQUEST);
export const resetPasswordAction = carrying<EmailValues>(T.POST_RESET_PASSWORD_REQUEST);
export const setUserLanguageAction = carrying<LanguageValues>(T.PUT_LANGUAGE_REQUEST);
export const getProfile = plain(T.GET_PROFILE_REQUEST);
export const putProfile = carrying<OpenRecord>(T.PUT_PROFILE_REQUEST);
export const getCompanies = plain(T.GET_COMPANIES_REQUEST);
export const getCurrentCompany = plain(T.GET_CURRENT_COMPANY_REQUEST);
export const postCompany = carrying<CompanyCodeValues>(T.POST_COMPANY_REQUEST);

// Content
export const getNotificationsUnread = plain(T.GET_NOTIFICATION_UNREAD_REQUEST);
export const getTips = plain(T.GET_TIPS_REQUEST);
export const getProgress = plain(T.GET_PROGRESS_REQUEST);
export const getAttendProgress = plain(T.GET_ATTEND_PROGRESS_REQUEST);
export const getFormsProgress = plain(T.GET_FORMS_PROGRESS_REQUEST);
export const getFormsResponse = (id?: FormId): AppAction<{ id?: FormId }> => ({
  type: T.GET_FORMS_RESPONSE_REQUEST,
  payload: { id },
});
export const getNotifications = plain(T.GET_NOTIFICATIONS_REQUEST);
export const getReports = plain(T.GET_REPORTS_REQUEST);
export const postReport = carrying<ReportValues>(T.POST_REPORT_REQUEST);
export const getQuestions = plain(T.GET_QUESTIONS_REQUEST);
export const postQuestion = carrying<QuestionValues>(T.POST_QUESTION_REQUEST);
/** The text of the code the scanner read, acted on by its kind. */
export const actOnScannedCode = carrying<string>(T.ACT_ON_SCANNED_CODE);
/** The scanned QR code text. */
export const attendCourse = carrying<string>(T.POST_ATTEND_REQUEST);
export const getCategories = plain(T.GET_CATEGORIES_REQUEST);
export const getFiles = plain(T.GET_FILES_REQUEST);
/** The scanned QR code text. */
export const getFileIdAction = carrying<string>(T.GET_FILE_ID_REQUEST);

// Forms: the form id of GET_FORM_REQUEST is a field of the action itself, not of a payload.
export const getForm = (id?: FormId): AppAction => ({ type: T.GET_FORM_REQUEST, id });
export const cacheAnswersForm = (
  id: FormId,
  answers: unknown[],
): AppAction<{ id: FormId; answers: unknown[] }> => ({
  type: T.CACHE_ANSWERS,
  payload: { id, answers },
});
export const postAnswersForm = (
  id: FormId,
  data: unknown[],
): AppAction<{ id: FormId; data: unknown[] }> => ({
  type: T.POST_ANSWERS_FORM_REQUEST,
  payload: { id, data },
});
export const removeCacheAnswersForm = (id: FormId): AppAction<{ id: FormId }> => ({
  type: T.REMOVE_CACHE_ANSWERS,
  payload: { id },
});
export const removeAnswersErrorForm = (id: FormId): AppAction<{ id: FormId }> => ({
  type: T.REMOVE_ANSWERS_ERROR,
  payload: { id },
});

// Single actions
export const cancelChangeCompanyForAttendCourse = plain(T.CANCEL_CHANGE_COMPANY_FOR_POST_ATTEND);
export const confirmChangeCompanyForAttendCourse = plain(T.CONFIRM_CHANGE_COMPANY_FOR_POST_ATTEND);
export const cacheAndOpenFile = carrying<FileReference>(T.CACHE_AND_OPEN_FILE);
/** A local file address, as the text itself or as `localUrl` of a record. */
export const openCachedFile = carrying<string | { localUrl?: string }>(T.OPEN_CACHED_FILE);
/** The course address to open, as the text itself or as `url` of a record. */
export const getLinkAction = carrying<string | { url?: string }>(T.GET_URL_FOR_LINK);
export const askPreferredNetworkForCaching = plain(T.ASK_PREFERRED_NETWORK_FOR_CACHING);
export const homeShown = plain(T.HOME_SHOWN);
export const homeLeft = plain(T.HOME_LEFT);
export const setPreferredNetworkForCaching = carrying<string>(T.SET_PREFERRED_NETWORK_FOR_CACHING);
/** The outbox record to append. */
export const pushToOfflineQueue = carrying<QueuedRequest>(T.PUT_REQUEST_TO_STORE);
export const clearRequestQueue = plain(T.CLEAR_REQUEST_QUEUE_FROM_STORE);
/** Removes the record of this key (sent, or removed by the user). */
export const removeFromOfflineQueue = (key: string): AppAction<{ key: string }> => ({
  type: T.REMOVE_REQUEST_FROM_STORE,
  payload: { key },
});
export const changeQueuedRequest = carrying<QueuedRequestChange>(T.CHANGE_REQUEST_IN_STORE);
/** The user asks for a refused record to be sent again. */
export const retryQueuedRequest = (key: string): AppAction<{ key: string }> => ({
  type: T.RETRY_REQUEST_FROM_STORE,
  payload: { key },
});
export const putPhotoToStore = carrying<Photo>(T.PUT_IMAGE_TO_STORE);
export const removePhotoFromStore = carrying<Photo>(T.REMOVE_IMAGE_FROM_STORE);

// Drafts of the report and question forms
export const saveDraft = (
  kind: DraftKind,
  draft: Draft,
): AppAction<Draft & { kind: DraftKind }> => ({
  type: T.SAVE_DRAFT,
  payload: { kind, ...draft },
});
/** Asks the user first; the draft goes only when they confirm. */
export const askDiscardDraft = (kind: DraftKind): AppAction<{ kind: DraftKind }> => ({
  type: T.DISCARD_DRAFT_REQUEST,
  payload: { kind },
});
export const discardDraft = (kind: DraftKind): AppAction<{ kind: DraftKind }> => ({
  type: T.DISCARD_DRAFT,
  payload: { kind },
});

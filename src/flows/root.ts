import { all, fork, takeEvery, takeLatest, takeLeading } from 'redux-saga/effects';
import * as T from '../state/ActionTypes';
import { OFFLINE_STATUS_CHANGED } from '../state/offline';
import type { AppAction } from '../state/types';
import { LATE_SAVED_COPY } from '../state/persistence/mergeLateSavedCopy';
import { discardDraftSaga } from './drafts';
import { later } from './laterFlows';
import { OUTBOX_WAKE, REPLAY_OUTBOX, replayOutboxSaga, sendOfflineRequestSaga } from './outbox';
import * as session from './session';

export type Flow = (action: AppAction) => Generator;

// Every action type the app reacts to, with the flow it starts. "each" starts an instance per
// action; "latest" cancels the one still running; "leading" ignores the action while one runs.
export interface FlowBinding {
  type: string;
  mode: 'each' | 'latest' | 'leading';
  flow: Flow;
}

export const flowTable: FlowBinding[] = [
  { type: T.RETRY_INIT, mode: 'each', flow: session.loading },
  { type: T.LOADING, mode: 'each', flow: session.loading },
  { type: T.LOGIN, mode: 'each', flow: session.loginSaga },
  { type: T.POST_LOGOUT_REQUEST, mode: 'each', flow: session.logoutSaga },
  { type: T.SETTINGS, mode: 'each', flow: session.settingsSaga },
  { type: T.PUT_PROFILE_REQUEST, mode: 'each', flow: session.putProfileSaga },
  { type: T.GET_PROFILE_REQUEST, mode: 'each', flow: session.getProfileSaga },
  { type: T.GET_COMPANIES_REQUEST, mode: 'each', flow: session.getCompaniesSaga },
  { type: T.GET_CURRENT_COMPANY_REQUEST, mode: 'each', flow: session.getCurrentCompanySaga },
  { type: T.GET_CURRENT_COMPANY_SUCCESS, mode: 'each', flow: session.saveThemeSettingsSaga },
  { type: T.POST_COMPANY_REQUEST, mode: 'each', flow: session.postCompanySaga },
  { type: T.RESEND_VERIFY_REQUEST, mode: 'each', flow: session.resendVerificationSaga },
  { type: T.POST_RESET_PASSWORD_REQUEST, mode: 'each', flow: session.resetPasswordSaga },
  { type: T.PUT_LANGUAGE_REQUEST, mode: 'each', flow: session.setUserLanguageSaga },
  { type: T.GET_TIPS_REQUEST, mode: 'each', flow: later((f) => f.content.getTipsSaga) },
  { type: T.GET_PROGRESS_REQUEST, mode: 'each', flow: later((f) => f.content.getProgressSaga) },
  { type: T.GET_REPORTS_REQUEST, mode: 'each', flow: later((f) => f.content.getReportsSaga) },
  { type: T.GET_QUESTIONS_REQUEST, mode: 'each', flow: later((f) => f.content.getQuestionsSaga) },
  {
    type: T.GET_NOTIFICATIONS_REQUEST,
    mode: 'each',
    flow: later((f) => f.content.getNotificationsSaga),
  },
  { type: T.GET_CATEGORIES_REQUEST, mode: 'each', flow: later((f) => f.content.getCategoriesSaga) },
  { type: T.GET_FILES_REQUEST, mode: 'each', flow: later((f) => f.content.getFilesSaga) },
  {
    type: T.GET_NOTIFICATION_UNREAD_REQUEST,
    mode: 'each',
    flow: later((f) => f.content.getNotificationsUnread),
  },
  {
    type: T.GET_ATTEND_PROGRESS_REQUEST,
    mode: 'each',
    flow: later((f) => f.content.getAttendProgressSaga),
  },
  {
    type: T.GET_FORMS_PROGRESS_REQUEST,
    mode: 'each',
    flow: later((f) => f.content.getFormsProgressSaga),
  },
  {
    type: T.GET_FORMS_RESPONSE_REQUEST,
    mode: 'each',
    flow: later((f) => f.content.getFormsResponseSaga),
  },
  { type: T.POST_QUESTION_REQUEST, mode: 'each', flow: later((f) => f.content.postQuestionSaga) },
  { type: T.POST_REPORT_REQUEST, mode: 'each', flow: later((f) => f.content.postReportSaga) },
  { type: T.ACT_ON_SCANNED_CODE, mode: 'each', flow: later((f) => f.content.scannedCodeSaga) },
  { type: T.POST_ATTEND_REQUEST, mode: 'each', flow: later((f) => f.content.postAttendSaga) },
  { type: T.GET_FILE_ID_REQUEST, mode: 'each', flow: later((f) => f.content.getFileIdSaga) },
  { type: T.GET_URL_FOR_LINK, mode: 'each', flow: later((f) => f.content.getLinkSaga) },
  { type: T.GET_FORM_REQUEST, mode: 'each', flow: later((f) => f.forms.getFormSaga) },
  { type: T.CACHE_ANSWERS, mode: 'each', flow: later((f) => f.forms.cacheAnswersFormSaga) },
  {
    type: T.POST_ANSWERS_FORM_REQUEST,
    mode: 'each',
    flow: later((f) => f.forms.postAnswersFormSaga),
  },
  // The outbox asks for a replay when the connection returns, the app comes to the front, the
  // user retries a record, or records arrive with a late saved copy.
  ...[OFFLINE_STATUS_CHANGED, OUTBOX_WAKE, T.RETRY_REQUEST_FROM_STORE, LATE_SAVED_COPY].map(
    (type): FlowBinding => ({ type, mode: 'each', flow: sendOfflineRequestSaga }),
  ),
  // One replay at a time: the running one reads the outbox again after every record.
  { type: REPLAY_OUTBOX, mode: 'leading', flow: replayOutboxSaga },
  { type: T.DISCARD_DRAFT_REQUEST, mode: 'each', flow: discardDraftSaga },
  { type: T.CACHE_AND_OPEN_FILE, mode: 'each', flow: later((f) => f.files.cacheAndOpenFile) },
  { type: T.OPEN_CACHED_FILE, mode: 'each', flow: later((f) => f.files.openCachedFileSaga) },
  {
    type: T.ASK_PREFERRED_NETWORK_FOR_CACHING,
    mode: 'each',
    flow: later((f) => f.files.askPreferredNetworkForCaching),
  },
  // Push messages and app links open screens while the home screen is shown.
  { type: T.HOME_SHOWN, mode: 'latest', flow: later((f) => f.incoming.whileHomeShown) },
];

// Flows that run once at start, after the table is bound.
export const startFlows: (() => Generator)[] = [session.init];

// A flow that fails anyway must not take the root flow and every other flow down with it.
function guarded<A extends unknown[]>(name: string, flow: (...args: A) => Generator) {
  return function* (...args: A): Generator {
    try {
      yield* flow(...args);
    } catch (error) {
      console.warn(`flow for ${name} failed:`, error instanceof Error ? error.message : error);
    }
  };
}

// One watcher starts every "each" row, so the start forks three watchers rather than one per row.
// "latest" and "leading" act per type and keep a watcher of their own.
export function watchers(table: readonly FlowBinding[]) {
  const each = new Map<string, Flow[]>();
  const perType = [];
  for (const { type, mode, flow } of table) {
    const run = guarded(type, flow);
    if (mode === 'each') each.set(type, [...(each.get(type) ?? []), run]);
    else perType.push((mode === 'latest' ? takeLatest : takeLeading)(type, run));
  }
  function* startEach(action: AppAction): Generator {
    const flows = each.get(action.type) ?? [];
    if (flows.length === 1) yield* flows[0](action);
    else for (const flow of flows) yield fork(flow, action);
  }
  return [takeEvery((action: AppAction) => each.has(action.type), startEach), ...perType];
}

export function* mySaga(): Generator {
  yield all(watchers(flowTable));
  for (const start of startFlows) yield fork(guarded(start.name, start));
}

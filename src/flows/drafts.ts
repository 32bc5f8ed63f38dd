// Drafts of the report and question forms: gone once the user's own send has left or waits in
// the outbox, kept when the server refused it (the form still shows it), and discarded on request.
import { call, put, take } from 'redux-saga/effects';

import { getTranslator } from '../i18n';
import { dialog } from '../platform/dialog';
import { discardDraft } from '../state/ActionCreators';
import * as T from '../state/ActionTypes';
import { isRecord } from '../state/combineEvents';
import { draftMarkOf, isDraftKind, type DraftKind } from '../state/slices/drafts';
import type { AppAction } from '../state/types';
import { NO_CONNECTION } from './session/failures';

const outcomes: Record<DraftKind, { success: string; fail: string }> = {
  report: { success: T.POST_REPORT_SUCCESS, fail: T.POST_REPORT_FAIL },
  question: { success: T.POST_QUESTION_SUCCESS, fail: T.POST_QUESTION_FAIL },
};

/** After the user's own send: a sent or queued request ends the draft, a refused one keeps it. */
export function* settleDraftSaga(action: AppAction): Generator {
  const kind = draftMarkOf(action);
  if (!kind) return;
  const { success, fail } = outcomes[kind];
  const outcome = (yield take([success, fail])) as AppAction;
  if (outcome.type === fail && outcome.message !== NO_CONNECTION) return;
  yield put(discardDraft(kind));
}

/** "Discard draft": asks first, in the language current when the question opens. */
export function* discardDraftSaga(action: AppAction): Generator {
  const kind = isRecord(action.payload) ? action.payload.kind : undefined;
  if (!isDraftKind(kind)) return;
  const t = getTranslator(['drafts']);
  const answer = (yield call(dialog.ask, {
    title: t('discardTitle'),
    message: t('discardMessage'),
    buttons: [
      { text: t('keep'), value: 'keep' },
      { text: t('discard'), value: 'discard' },
    ],
  })) as string;
  if (answer === 'discard') yield put(discardDraft(kind));
}

// Drafts of the report and question forms: gone once the user's own send has left or waits in
// the outbox, kept when the server refused it (the form still shows it), and discarded on request.
import { call, put } from 'redux-saga/effects';

import { getTranslator } from '../i18n';
import { dialog } from '../platform/dialog';
import { discardDraft } from '../state/ActionCreators';
import { isRecord } from '../state/isRecord';
import { draftMarkOf, isDraftKind } from '../state/slices/drafts';
import type { AppAction } from '../state/types';

/** After the user's own send has left or waits in the outbox; a refused one keeps its draft. */
export function* endDraftOf(action: AppAction): Generator {
  const kind = draftMarkOf(action);
  if (kind) yield put(discardDraft(kind));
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

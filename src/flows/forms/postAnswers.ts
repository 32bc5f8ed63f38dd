import { call, put, select } from 'redux-saga/effects';

import { NavigationService } from '../../navigation/NavigationService';
import { FormResults, Library } from '../../navigation/routes';
import { failureData, failureMessage, failureStatus } from '../../server/ApiClient';
import { postAnswersForm } from '../../server/Endpoints';
import {
  POST_ANSWERS_FORM_FAIL,
  POST_ANSWERS_FORM_SUCCESS,
  REMOVE_ANSWERS_ERROR,
} from '../../state/ActionTypes';
import { selectCachedForm } from '../../state/selectors';
import type { AppAction, RootState } from '../../state/types';
import { sendThroughOutbox } from '../outbox';
import { buildAnswerBody } from './answerBody';
import { failBannerAndWait } from './banners';
import { removedCachedAnswersFormSaga } from './cacheAnswers';

interface SendPayload {
  id: string | number;
  data: unknown[];
}

interface QuestionMessage {
  question_id: unknown;
  message: unknown;
}

// The per-question messages of a rejection; a body that is no such list gives none.
function messagesOf(body: unknown): QuestionMessage[] {
  if (!Array.isArray(body)) return [];
  return body.filter(
    (entry): entry is QuestionMessage =>
      entry !== null && typeof entry === 'object' && 'question_id' in entry,
  );
}

function resultsOf(answer: unknown): unknown[] | undefined {
  const result = (answer as { result?: unknown } | null | undefined)?.result;
  return Array.isArray(result) && result.length > 0 ? result : undefined;
}

export function* postAnswersFormSaga(action: AppAction): Generator {
  const payload = action.payload as SendPayload | undefined;
  if (!payload || (typeof payload.id !== 'string' && typeof payload.id !== 'number')) return;
  const { id } = payload;
  try {
    // The body first: reading files must not come between the online check and the call.
    const body = (yield call(buildAnswerBody, payload.data)) as FormData;
    const outcome = (yield* sendThroughOutbox(action, postAnswersForm, id, body)) as
      { sent: true; result: unknown } | { sent: false };

    if (!outcome.sent) {
      // The outbox holds it; the cached answers stay, so the form opens again with them.
      yield* failBannerAndWait('questionConnectionError');
      NavigationService.navigate(Library);
      return;
    }
    const form = (yield select((state: RootState) => selectCachedForm(state, id))) as
      { title?: unknown } | undefined;
    yield put({ type: POST_ANSWERS_FORM_SUCCESS, payload });
    yield* removedCachedAnswersFormSaga({ type: POST_ANSWERS_FORM_SUCCESS, payload: { id } });
    NavigationService.replace(FormResults, {
      results: resultsOf(outcome.result),
      title: typeof form?.title === 'string' ? form.title : undefined,
    });
  } catch (error) {
    const message = failureMessage(error);
    if (failureStatus(error) === 400) {
      yield* failBannerAndWait('pleaseCheckForm');
      yield put({
        type: POST_ANSWERS_FORM_FAIL,
        payload: { message, id, data: messagesOf(failureData(error)) },
      });
    } else {
      yield* failBannerAndWait(message);
      // Without messages: the open form only makes Save available again.
      yield put({ type: POST_ANSWERS_FORM_FAIL, payload: { message, id } });
    }
    yield put({ type: REMOVE_ANSWERS_ERROR, payload: { id } });
  }
}

import { put, select } from 'redux-saga/effects';

import { NavigationService } from '../../navigation/NavigationService';
import { FormResults, Library } from '../../navigation/routes';
import { failureData, messageOf, failureStatus } from '../../server/failure';
import { changeQueuedRequest, removeFromOfflineQueue } from '../../state/ActionCreators';
import {
  POST_ANSWERS_FORM_FAIL,
  POST_ANSWERS_FORM_REQUEST,
  REMOVE_ANSWERS_ERROR,
} from '../../state/ActionTypes';
import { deepCopy } from '../../state/deepCopy';
import type { AppAction, QueuedRequest, RootState } from '../../state/types';
import { queueRequest, replayOutbox, sendOrQueue, type SendOutcome } from '../outbox';
import { recordsOf } from '../outbox/queue';
import { formAnswersOf, formTitle, resultsOf } from '../outbox/sendTable';
import { failBannerAndWait } from './banners';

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

/** The outbox's record of answers to this form that are not sent yet, if any. */
export function waitingAnswers(state: RootState, id: string | number): QueuedRequest | undefined {
  return recordsOf(state).find(
    (r) =>
      r.type === POST_ANSWERS_FORM_REQUEST && String(formAnswersOf(r.payload)?.id) === String(id),
  );
}

// Answers of this form wait already: one response is sent, with the answers of the latest Save
// while it has not left yet. Once it may have reached the server the newer answers stay cached
// for a later Save; a refused one gives way to the new answers.
function* replaceWaiting(
  waiting: QueuedRequest,
  payload: { id: string | number; data: unknown[] },
): Generator {
  if (waiting.state === 'refused') {
    yield put(removeFromOfflineQueue(waiting.key));
    yield* queueRequest(POST_ANSWERS_FORM_REQUEST, payload);
  } else if (waiting.state === 'waiting' && waiting.tries === 0) {
    yield put(changeQueuedRequest({ key: waiting.key, payload: deepCopy(payload) }));
  } else return;
  if ((yield select((s: RootState) => s.offline.online)) === true) yield put(replayOutbox());
}

export function* postAnswersFormSaga(action: AppAction): Generator {
  const payload = formAnswersOf(action.payload);
  if (!payload) return;
  const { id } = payload;
  try {
    const waiting = (yield select((s: RootState) => waitingAnswers(s, id))) as
      QueuedRequest | undefined;
    let outcome: SendOutcome = { sent: false };
    if (waiting) yield* replaceWaiting(waiting, payload);
    else outcome = (yield* sendOrQueue(POST_ANSWERS_FORM_REQUEST, payload)) as SendOutcome;

    if (!outcome.sent) {
      // The outbox holds it; the cached answers stay, so the form opens again with them.
      yield* failBannerAndWait('questionConnectionError');
      NavigationService.navigate(Library);
      return;
    }
    NavigationService.replace(FormResults, {
      results: resultsOf(outcome.result),
      title: yield* formTitle(id),
    });
  } catch (error) {
    const message = messageOf(error);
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

// Reports and questions: sent at once when online, else waiting in the outbox. What the user sees
// follows their own attempt; a later replay from the outbox shows no screen.
import { put } from 'redux-saga/effects';

import { Toast } from '../../components/Toast';
import { NavigationService } from '../../navigation/NavigationService';
import { Home, QuestionSuccess, ReportSuccess, type StackRouteName } from '../../navigation/routes';
import { failureStatus, messageOf, NO_CONNECTION } from '../../server/failure';
import * as T from '../../state/ActionTypes';
import type { QueuedKind } from '../../state/queuedKinds';
import type { AppAction } from '../../state/types';
import { endDraftOf } from '../drafts';
import { failureBanner } from '../failureBanner';
import { sendOrQueue, type SendOutcome } from '../outbox';

/** What differs between sending a report and sending a question. */
interface SendingKind {
  request: QueuedKind;
  fail: string;
  /** Shown when the server has it. */
  sent: StackRouteName;
  /** The banner when it waits in the outbox. */
  queued: string;
  /** The banner of a failure, given the failure's message. */
  failed: (message: string, error: unknown) => string;
}

const question: SendingKind = {
  request: T.POST_QUESTION_REQUEST,
  fail: T.POST_QUESTION_FAIL,
  sent: QuestionSuccess,
  queued: 'questionConnectionError',
  failed: (_message, error) => failureBanner(error),
};

const report: SendingKind = {
  request: T.POST_REPORT_REQUEST,
  fail: T.POST_REPORT_FAIL,
  sent: ReportSuccess,
  queued: 'reportConnectionError',
  // The server answers 500 when the phone number belongs to another user.
  failed: (_message, error) =>
    failureStatus(error) === 500 ? 'phoneNumberError' : failureBanner(error),
};

function* send(kind: SendingKind, action: AppAction): Generator {
  try {
    const outcome: SendOutcome = yield* sendOrQueue(kind.request, action.payload);
    yield* endDraftOf(action);
    if (outcome.sent) {
      NavigationService.navigate(kind.sent);
    } else {
      // Waits in the outbox, and shows in the list as waiting: the form is no longer busy.
      yield put({ type: kind.fail, message: NO_CONNECTION });
      Toast.fail(kind.queued);
      NavigationService.navigate(Home);
    }
  } catch (error) {
    const message = messageOf(error);
    yield put({ type: kind.fail, message });
    Toast.fail(kind.failed(message, error));
  }
}

export const postQuestionSaga = (action: AppAction): Generator => send(question, action);
export const postReportSaga = (action: AppAction): Generator => send(report, action);

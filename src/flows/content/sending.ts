// Reports and questions: sent at once when online, else waiting in the outbox. What the user sees
// follows their own attempt; a later replay from the outbox shows no screen.
import { put } from 'redux-saga/effects';

import { Toast } from '../../components/Toast';
import { NavigationService } from '../../navigation/NavigationService';
import { Home, QuestionSuccess, ReportSuccess } from '../../navigation/routes';
import * as T from '../../state/ActionTypes';
import type { AppAction } from '../../state/types';
import { endDraftOf } from '../drafts';
import { sendOrQueue, type SendOutcome } from '../outbox';
import { failureStatus, messageOf, NO_CONNECTION } from '../../server/failure';
import { failureBanner } from '../failureBanner';

export function* postQuestionSaga(action: AppAction): Generator {
  try {
    const outcome = (yield* sendOrQueue(T.POST_QUESTION_REQUEST, action.payload)) as SendOutcome;
    yield* endDraftOf(action);
    if (outcome.sent) {
      NavigationService.navigate(QuestionSuccess);
    } else {
      // Waits in the outbox, and shows in the list as waiting: the form is no longer busy.
      yield put({ type: T.POST_QUESTION_FAIL, message: NO_CONNECTION });
      Toast.fail('questionConnectionError');
      NavigationService.navigate(Home);
    }
  } catch (error) {
    Toast.fail(failureBanner(error));
    yield put({ type: T.POST_QUESTION_FAIL, message: messageOf(error) });
  }
}

export function* postReportSaga(action: AppAction): Generator {
  try {
    const outcome = (yield* sendOrQueue(T.POST_REPORT_REQUEST, action.payload)) as SendOutcome;
    yield* endDraftOf(action);
    if (outcome.sent) {
      NavigationService.navigate(ReportSuccess);
    } else {
      yield put({ type: T.POST_REPORT_FAIL, message: NO_CONNECTION });
      Toast.fail('reportConnectionError');
      NavigationService.navigate(Home);
    }
  } catch (error) {
    const message = messageOf(error);
    yield put({ type: T.POST_REPORT_FAIL, message });
    Toast.fail(failureStatus(error) === 500 ? 'phoneNumberError' : failureBanner(error));
  }
}

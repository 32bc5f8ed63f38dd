// Reports and questions: sent through the outbox, so that one made offline waits and is sent once.
import { call, put } from 'redux-saga/effects';

import { Toast } from '../../components/Toast';
import { NavigationService } from '../../navigation/NavigationService';
import { Home, QuestionSuccess, ReportSuccess } from '../../navigation/routes';
import { postQuestion, postReport, type ReportFields } from '../../server/Endpoints';
import * as T from '../../state/ActionTypes';
import { isRecord } from '../../state/combineEvents';
import type { AppAction } from '../../state/types';
import { sendThroughOutbox, type OutboxSend } from '../outbox';
import { failureBanner, messageOf, NO_CONNECTION, STATUS_500 } from './failures';
import { createFormData, photoAddress } from './photoBody';

type Fields = Record<string, unknown>;
const fieldsOf = (action: AppAction): Fields => (isRecord(action.payload) ? action.payload : {});
const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

// With a photo the multipart body, else the fields as JSON. Built before the outbox's check, so
// that the request leaves at the moment the connection was seen.
function* bodyOf<F extends Record<string, string>>(
  fields: F,
  image: unknown,
): Generator<unknown, F | FormData, unknown> {
  const photo = photoAddress(image);
  return photo ? ((yield call(createFormData, photo, fields)) as FormData) : fields;
}

export function* postQuestionSaga(action: AppAction): Generator {
  const fields = fieldsOf(action);
  const question = { message: text(fields.message), location: text(fields.location) };
  try {
    const body = yield* bodyOf(question, fields.image);
    const outcome = (yield* sendThroughOutbox(action, postQuestion, body)) as OutboxSend<unknown>;
    // The question as sent: it shows in the list also while it waits in the outbox.
    yield put({ type: T.POST_QUESTION_SUCCESS, payload: { ...question, image: fields.image } });
    if (outcome.sent) {
      NavigationService.navigate(QuestionSuccess);
    } else {
      Toast.fail('questionConnectionError');
      NavigationService.navigate(Home);
    }
  } catch (error) {
    Toast.fail(failureBanner(error));
    yield put({ type: T.POST_QUESTION_FAIL, message: messageOf(error) });
  }
}

export function* postReportSaga(action: AppAction): Generator {
  const fields = fieldsOf(action);
  const report: ReportFields = {
    message: text(fields.message),
    location: text(fields.location),
    firstname: text(fields.firstname),
    surname: text(fields.surname),
    phone_number: text(fields.phone_number),
  };
  try {
    const body = yield* bodyOf(report, fields.image);
    const outcome = (yield* sendThroughOutbox(action, postReport, body)) as OutboxSend<unknown>;
    if (outcome.sent) {
      // An answer without the new report still ends the sending; the list is fetched again.
      yield put({
        type: T.POST_REPORT_SUCCESS,
        payload: isRecord(outcome.result) ? outcome.result : report,
      });
      NavigationService.navigate(ReportSuccess);
    } else {
      // Waits in the outbox: no report to add yet, but the form is no longer busy.
      yield put({ type: T.POST_REPORT_FAIL, message: NO_CONNECTION });
      Toast.fail('reportConnectionError');
      NavigationService.navigate(Home);
    }
  } catch (error) {
    const message = messageOf(error);
    yield put({ type: T.POST_REPORT_FAIL, message });
    Toast.fail(message === STATUS_500 ? 'phoneNumberError' : failureBanner(error));
  }
}

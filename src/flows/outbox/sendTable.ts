// For each queued kind: how its request is built from the record's payload, and what an accepted
// request does to the store. The same entry serves the user's own attempt and every replay; a
// replay stops here (no screen, no screen banner), the user's attempt adds its screen afterwards.
import { put, select } from 'redux-saga/effects';

import { Toast } from '../../components/Toast';
import { NavigationService } from '../../navigation/NavigationService';
import { FormResults } from '../../navigation/routes';
import type { RequestOptions } from '../../server/ApiClient';
import type { ReportFields } from '../../server/Endpoints';
import * as Endpoints from '../../server/Endpoints';
import { cacheAndOpenFile } from '../../state/ActionCreators';
import * as T from '../../state/ActionTypes';
import { isRecord } from '../../state/isRecord';
import type { QueuedKind } from '../../state/queuedKinds';
import { sameData } from '../../state/sameData';
import { selectCachedForm } from '../../state/selectors';
import { ANSWERS_KEY } from '../../state/slices/form';
import type { RootState } from '../../state/types';
import { createFormData, photoAddress } from '../content/photoBody';
import { qrField } from '../content/qrCode';
import { buildAnswerBody } from '../forms/answerBody';

export interface QueuedSender {
  /** The request; absent for a record that only restarts something of the app's own. */
  send?(payload: unknown, options: RequestOptions): Promise<unknown>;
  /** What the accepted request changes in the store; `replayed` when it was sent from the outbox. */
  accepted(payload: unknown, result: unknown, replayed: boolean): Generator;
}

type Fields = Record<string, unknown>;
const fieldsOf = (payload: unknown): Fields => (isRecord(payload) ? payload : {});
const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

export const questionOf = (payload: unknown) => {
  const fields = fieldsOf(payload);
  return { message: text(fields.message), location: text(fields.location) };
};

export const reportOf = (payload: unknown): ReportFields => {
  const fields = fieldsOf(payload);
  return {
    message: text(fields.message),
    location: text(fields.location),
    firstname: text(fields.firstname),
    surname: text(fields.surname),
    phone_number: text(fields.phone_number),
  };
};

// With a photo the multipart body, else the fields as JSON.
async function bodyOf<F extends Record<string, string>>(
  fields: F,
  image: unknown,
): Promise<F | FormData> {
  const photo = photoAddress(image);
  return photo ? createFormData(photo, fields) : fields;
}

export interface FormAnswers {
  id: string | number;
  data: unknown[];
}

export const formAnswersOf = (payload: unknown): FormAnswers | undefined => {
  const fields = fieldsOf(payload);
  const { id } = fields;
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  return { id, data: Array.isArray(fields.data) ? fields.data : [] };
};

export function resultsOf(answer: unknown): unknown[] | undefined {
  const result = (answer as { result?: unknown } | null | undefined)?.result;
  return Array.isArray(result) && result.length > 0 ? result : undefined;
}

export function* formTitle(id: string | number): Generator<unknown, string | undefined, unknown> {
  const form = (yield select((state: RootState) => selectCachedForm(state, id))) as
    { title?: unknown } | undefined;
  return typeof form?.title === 'string' ? form.title : undefined;
}

// The results screen is where an online send leads; sent later, the user is told and may open it.
function offerResults(results: unknown[] | undefined, title: string | undefined): void {
  Toast.offer(
    'formAnswersSent',
    () => NavigationService.navigate(FormResults, { results, title }),
    {
      title: title ?? '',
    },
  );
}

const questionSender: QueuedSender = {
  async send(payload, options) {
    const body = await bodyOf(questionOf(payload), fieldsOf(payload).image);
    return Endpoints.postQuestion(body, options);
  },
  *accepted(payload) {
    // The question as sent: the list shows it until the next fetch brings the server's record.
    const question = { ...questionOf(payload), image: fieldsOf(payload).image };
    yield put({ type: T.POST_QUESTION_SUCCESS, payload: question });
  },
};

const reportSender: QueuedSender = {
  async send(payload, options) {
    const body = await bodyOf(reportOf(payload), fieldsOf(payload).image);
    return Endpoints.postReport(body, options);
  },
  *accepted(payload, result) {
    // An answer without the new report still ends the sending; the list is fetched again.
    yield put({
      type: T.POST_REPORT_SUCCESS,
      payload: isRecord(result) ? result : reportOf(payload),
    });
  },
};

const attendSender: QueuedSender = {
  send: (payload, options) => Endpoints.attendCourse(String(qrField(payload, 'uuid')), options),
  *accepted(_payload, result) {
    yield put({ type: T.POST_ATTEND_SUCCESS, payload: result });
  },
};

const fileLookupSender: QueuedSender = {
  send: (payload, options) => Endpoints.getFileId(qrField(payload, 'id'), options),
  *accepted(_payload, file) {
    if (!isRecord(file)) throw new Error('The server sent no file');
    yield put({ type: T.GET_FILE_ID_SUCCESS, payload: file });
    // Opening is no move between screens: the file opens over whatever is shown.
    yield put(cacheAndOpenFile(file));
  },
};

const languageSender: QueuedSender = {
  send: (payload, options) =>
    Endpoints.setUserLanguage({ language: text(fieldsOf(payload).language) }, options),
  *accepted(_payload, result) {
    yield put({ type: T.PUT_LANGUAGE_SUCCESS, payload: result });
  },
};

const formAnswersSender: QueuedSender = {
  async send(payload, options) {
    const answers = formAnswersOf(payload);
    if (!answers) throw new Error('Could not find form');
    return Endpoints.postAnswersForm(answers.id, await buildAnswerBody(answers.data), options);
  },
  *accepted(payload, result, replayed) {
    const answers = formAnswersOf(payload);
    if (!answers) return;
    yield put({ type: T.POST_ANSWERS_FORM_SUCCESS, payload: answers });
    // Answers changed after these were sent stay for the next Save.
    const cached = (yield select((state: RootState) =>
      selectCachedForm(state, `${ANSWERS_KEY}${answers.id}`),
    )) as unknown;
    if (cached === undefined || sameData(cached, answers.data)) {
      yield put({ type: T.REMOVE_CACHE_ANSWERS, payload: { id: answers.id } });
    }
    if (replayed) offerResults(resultsOf(result), yield* formTitle(answers.id));
  },
};

const startUpRetry: QueuedSender = {
  *accepted() {
    yield put({ type: T.RETRY_INIT });
  },
};

export const sendTable: Record<QueuedKind, QueuedSender> = {
  [T.POST_QUESTION_REQUEST]: questionSender,
  [T.POST_REPORT_REQUEST]: reportSender,
  [T.POST_ATTEND_REQUEST]: attendSender,
  [T.GET_FILE_ID_REQUEST]: fileLookupSender,
  [T.PUT_LANGUAGE_REQUEST]: languageSender,
  [T.POST_ANSWERS_FORM_REQUEST]: formAnswersSender,
  [T.RETRY_INIT]: startUpRetry,
};

// The code the scanner read: parsed once here and acted on by its kind. A meeting of another
// company asks the user, through the scanner's dialog, to switch, and goes again once switched.
import { delay, put, race, select, take } from 'redux-saga/effects';

import { Toast } from '../../components/Toast';
import { NavigationService } from '../../navigation/NavigationService';
import { FormDetail, Home } from '../../navigation/routes';
import {
  attendCourse,
  cacheAndOpenFile,
  getFileIdAction,
  postCompany,
} from '../../state/ActionCreators';
import { locationCodeHalves } from '../../server/locationCode';
import * as T from '../../state/ActionTypes';
import { isRecord } from '../../state/isRecord';
import { selectAttendCourseState } from '../../state/selectors';
import type { AttendCourseState } from '../../state/slices/attendCourseState';
import type { AppAction, RootState } from '../../state/types';
import { findScannedFile, readScannedCode } from './qrCode';

// A link code's banner has a moment to be read before the link opens over it.
export const LINK_DELAY_MS = 2000;

// A new code or the end of the session ends a question that nobody answers any more.
const OVER = [T.ACT_ON_SCANNED_CODE, T.POST_LOGOUT_SUCCESS];

const refusalOf = (text: string) => (action: AppAction) =>
  action.type === T.POST_ATTEND_FAIL_INVALID_COMPANY &&
  isRecord(action.payload) &&
  action.payload.data === text;

// The attend flow fills the hand-over state, and with it the scanner's question; the answer
// comes back here.
function* switchCompany(text: string): Generator {
  const answer = (yield take([
    T.CONFIRM_CHANGE_COMPANY_FOR_POST_ATTEND,
    T.CANCEL_CHANGE_COMPANY_FOR_POST_ATTEND,
    ...OVER,
  ])) as AppAction;
  if (answer.type !== T.CONFIRM_CHANGE_COMPANY_FOR_POST_ATTEND) return;
  const handOver = (yield select(selectAttendCourseState)) as AttendCourseState | undefined;
  const code = handOver?.invalidCompany?.company?.code;
  // A code that the server left out fails the switch with its own banner.
  yield put(postCompany(locationCodeHalves(typeof code === 'string' ? code : '')));
  const switched = (yield take([T.POST_COMPANY_SUCCESS, T.POST_COMPANY_FAIL])) as AppAction;
  if (switched.type !== T.POST_COMPANY_SUCCESS) {
    yield put({ type: T.FAIL_CHANGE_COMPANY_FOR_POST_ATTEND });
    return;
  }
  yield put({ type: T.SUCCESS_CHANGE_COMPANY_FOR_POST_ATTEND });
  // Now under the meeting's company; refused once more, it ends as a failed attendance.
  yield put(attendCourse(text));
}

function* attend(text: string): Generator {
  yield put(attendCourse(text));
  const { refused } = (yield race({
    refused: take(refusalOf(text)),
    settled: take([T.POST_ATTEND_SUCCESS, T.POST_ATTEND_FAIL, ...OVER]),
  })) as { refused?: AppAction };
  if (refused) yield* switchCompany(text);
}

function* openFile(text: string, id: unknown, categoryId: unknown): Generator {
  const state = (yield select()) as RootState;
  if (state.offline.online) {
    Toast.success('libraryGetFileSuccess');
    yield put(getFileIdAction(text));
    return;
  }
  const file = findScannedFile(state.categories, id, categoryId);
  // The cached copy opens through the file cache, which also refuses an expired document.
  if (file?.localUrl) yield put(cacheAndOpenFile(file));
  // Held by the outbox: its flow says so and opens the file once the connection is back.
  else yield put(getFileIdAction(text));
}

/** Acts on the first code the scanner took, by the kind written in it. */
export function* scannedCodeSaga(action: AppAction): Generator {
  const text = action.payload;
  const code = readScannedCode(text);
  if (typeof text !== 'string' || code.kind === 'invalid') {
    NavigationService.navigate(Home);
    Toast.fail('scanError');
    return;
  }
  switch (code.kind) {
    case 'course':
      yield* attend(text);
      return;
    case 'form':
      // Replaced, so that back from the form skips the scanner.
      NavigationService.replace(FormDetail, { id: code.uuid });
      return;
    case 'link':
      Toast.successFaster('libraryGetLinkSuccess');
      // Not cancelled when the user leaves: the link was asked for.
      yield delay(LINK_DELAY_MS);
      yield put(getFileIdAction(text));
      return;
    case 'file':
      yield* openFile(text, code.id, code.categoryId);
  }
}

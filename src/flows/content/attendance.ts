// Attendance at a meeting by its scanned QR code: sent at once when online, else queued.
import { put, select } from 'redux-saga/effects';

import { Toast } from '../../components/Toast';
import { NavigationService } from '../../navigation/NavigationService';
import { Camera, Home, Scanning } from '../../navigation/routes';
import { failureBody, failureStatus, isNoAnswer, messageOf } from '../../server/failure';
import * as T from '../../state/ActionTypes';
import { selectAttendCourseState } from '../../state/selectors';
import { isRecord } from '../../state/isRecord';
import type { AppAction } from '../../state/types';
import { sendOrQueue, type SendOutcome } from '../outbox';
import { qrField } from './qrCode';

// The meeting belongs to another company of the user.
const OTHER_COMPANY = 423;

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

function* attendFailed(action: AppAction, error: unknown): Generator {
  const message = messageOf(error);
  if (failureStatus(error) === OTHER_COMPANY) {
    // Refused again after the switch the user confirmed: another switch would not help, and the
    // scanner would send it again and again. It ends here, as a failed attendance.
    const handOver = (yield select(selectAttendCourseState)) as { successChangeCompany?: unknown };
    if (handOver?.successChangeCompany === true) {
      yield put({ type: T.POST_ATTEND_FAIL, message });
      Toast.fail('scanError');
      return;
    }
    const body = failureBody(error);
    const company = { code: textOf(body.code), title: textOf(body.title) };
    // On the scanner the user is asked to switch and the code is sent again; elsewhere (a replay
    // from the outbox) a banner names the company.
    if (NavigationService.getCurrentRoute() === Camera) {
      yield put({
        type: T.POST_ATTEND_FAIL_INVALID_COMPANY,
        payload: { data: action.payload, company },
      });
      return;
    }
    yield put({ type: T.POST_ATTEND_FAIL, message });
    Toast.fail('canNotAttendCoursePleaseChangeCompany', undefined, {
      title: company.title ?? '',
      code: company.code ?? '',
    });
    return;
  }
  yield put({ type: T.POST_ATTEND_FAIL, message });
  Toast.fail(isNoAnswer(error) ? 'connectionError' : 'scanError');
}

export function* postAttendSaga(action: AppAction): Generator {
  try {
    // A code that is none of ours is told at once, never queued.
    qrField(action.payload, 'uuid');
    const outcome = (yield* sendOrQueue(T.POST_ATTEND_REQUEST, action.payload)) as SendOutcome;
    if (outcome.sent) {
      const meeting = outcome.result;
      NavigationService.navigate(Scanning, isRecord(meeting) ? meeting : {});
    } else {
      Toast.fail('attendConnectionError');
      NavigationService.navigate(Home);
    }
  } catch (error) {
    yield* attendFailed(action, error);
  }
}

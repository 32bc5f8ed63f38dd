// A library file by its scanned QR code: looked up at once when online, else queued; the outbox's
// replay opens it later without moving the user.
import { put } from 'redux-saga/effects';

import { Toast } from '../../components/Toast';
import { NavigationService } from '../../navigation/NavigationService';
import { Camera, Home } from '../../navigation/routes';
import * as T from '../../state/ActionTypes';
import type { AppAction } from '../../state/types';
import { messageOf } from '../../server/failure';
import { failureBanner } from '../failureBanner';
import { sendOrQueue, type SendOutcome } from '../outbox';
import { qrField } from './qrCode';

export function* getFileIdSaga(action: AppAction): Generator {
  try {
    qrField(action.payload, 'id');
    const outcome = (yield* sendOrQueue(T.GET_FILE_ID_REQUEST, action.payload)) as SendOutcome;
    if (!outcome.sent) {
      Toast.fail('scanFileConnectionError');
      NavigationService.navigate(Home);
      return;
    }
    // Leaves the scanner only if it is still the screen on top.
    if (NavigationService.getCurrentRoute() === Camera) NavigationService.goBack();
  } catch (error) {
    yield put({ type: T.GET_FILE_ID_FAIL, message: messageOf(error) });
    Toast.fail(failureBanner(error, 'scanError'));
  }
}

// A library file by its scanned QR code, looked up through the outbox and then opened.
import { put } from 'redux-saga/effects';

import { Toast } from '../../components/Toast';
import { NavigationService } from '../../navigation/NavigationService';
import { Home } from '../../navigation/routes';
import { getFileId } from '../../server/Endpoints';
import { cacheAndOpenFile } from '../../state/ActionCreators';
import * as T from '../../state/ActionTypes';
import { isRecord } from '../../state/combineEvents';
import type { AppAction } from '../../state/types';
import { sendThroughOutbox, type OutboxSend } from '../outbox';
import { isNoAnswer, messageOf } from './failures';
import { qrField } from './qrCode';

export function* getFileIdSaga(action: AppAction): Generator {
  try {
    const id = qrField(action.payload, 'id');
    const outcome = (yield* sendThroughOutbox(action, getFileId, id)) as OutboxSend<unknown>;
    if (!outcome.sent) {
      // Opened when the outbox sends the look-up again.
      Toast.fail('scanFileConnectionError');
      NavigationService.navigate(Home);
      return;
    }
    const file = outcome.result;
    if (!isRecord(file)) throw new Error('The server sent no file');
    yield put({ type: T.GET_FILE_ID_SUCCESS, payload: file });
    NavigationService.goBack();
    // The opening runs as a flow of its own; this one ends here.
    yield put(cacheAndOpenFile(file));
  } catch (error) {
    yield put({ type: T.GET_FILE_ID_FAIL, message: messageOf(error) });
    Toast.fail(isNoAnswer(error) ? 'connectionError' : 'scanError');
  }
}

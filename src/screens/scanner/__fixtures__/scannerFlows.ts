import { takeEvery } from 'redux-saga/effects';

import { scannedCodeSaga } from '../../../flows/content/scannedCode';
import { ACT_ON_SCANNED_CODE } from '../../../state/ActionTypes';

/** The flow the scanner hands its codes to, without the server's flows behind it. */
export function* scannerFlows(): Generator {
  yield takeEvery(ACT_ON_SCANNED_CODE, scannedCodeSaga);
}

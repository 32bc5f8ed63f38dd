import { put, race, take } from 'redux-saga/effects';

import {
  GET_CURRENT_COMPANY_FAIL,
  GET_CURRENT_COMPANY_REQUEST,
  GET_CURRENT_COMPANY_SUCCESS,
} from '../../state/ActionTypes';

// Asks for the current company and waits for the first answer, success or failure, from any source.
export function* fetchCurrentCompany(): Generator {
  yield put({ type: GET_CURRENT_COMPANY_REQUEST });
  yield race([take(GET_CURRENT_COMPANY_SUCCESS), take(GET_CURRENT_COMPANY_FAIL)]);
}

/*
 * Fetches the profile, the company list and the current company, copies the company colours into
 * the theme, and switches the user to another company. The three fetches are built by fetchSaga
 * from an endpoint, a success and a failure action, and a check on the answer. A switch brings a
 * new token, which goes to ApiClient and the device store before the company, tips and profile are
 * asked for again.
 */
import { call, put, race, select, take } from 'redux-saga/effects';

import { Toast } from '../../components/Toast';
import { ApiClient } from '../../server/ApiClient';
import { tokenOf } from '../../server/answers';
import { failureStatus, isOffline, messageOf, offlineFailure } from '../../server/failure';
import * as Endpoints from '../../server/Endpoints';
import {
  GET_COMPANIES_FAIL,
  GET_COMPANIES_SUCCESS,
  GET_CURRENT_COMPANY_FAIL,
  GET_CURRENT_COMPANY_REQUEST,
  GET_CURRENT_COMPANY_SUCCESS,
  GET_PROFILE_FAIL,
  GET_PROFILE_REQUEST,
  GET_PROFILE_SUCCESS,
  GET_THEME_SETTINGS_SUCCESS,
  GET_TIPS_REQUEST,
  POST_COMPANY_FAIL,
  POST_COMPANY_SUCCESS,
  POST_LOGOUT_SUCCESS,
} from '../../state/ActionTypes';
import { isRecord } from '../../state/isRecord';
import { selectOnlineStatus } from '../../state/selectors';
import type { AppAction } from '../../state/types';
import { CONNECTION_BANNER } from '../failureBanner';
import { fetchSaga, plainRecord } from '../fetchAnswer';
import { successBanner } from './banners';
import { writeStoredToken } from './tokenStorage';

// The company code screen lists these by code and title: anything else would break it.
function companyList(answer: unknown): unknown[] {
  // An empty list passes, but an answer that is no list throws. For [{ code: 'a' }, { code: 7 },
  // null] the filter keeps the first entry.
  if (!Array.isArray(answer)) throw new Error('The server sent no list of companies');
  return answer.filter((entry) => isRecord(entry) && typeof entry.code === 'string');
}

// Screens read the profile and the company as records: a list or a text would break them.
export const getProfileSaga = fetchSaga(
  Endpoints.getProfile,
  GET_PROFILE_SUCCESS,
  GET_PROFILE_FAIL,
  plainRecord('profile'),
);
export const getCompaniesSaga = fetchSaga(
  Endpoints.getCompanies,
  GET_COMPANIES_SUCCESS,
  GET_COMPANIES_FAIL,
  companyList,
);
export const getCurrentCompanySaga = fetchSaga(
  Endpoints.getCurrentCompany,
  GET_CURRENT_COMPANY_SUCCESS,
  GET_CURRENT_COMPANY_FAIL,
  plainRecord('company'),
);

// Only colour texts reach the theme; a colour that the company lacks is absent in it.
export function* saveThemeSettingsSaga(action: AppAction): Generator {
  try {
    const company = isRecord(action.payload) ? action.payload : {};
    const theme: Record<string, string> = {};
    // With a primary colour of '#123456' and an empty secondary one, the theme is { primary_color:
    // '#123456' }. A payload that is no record gives an empty theme, which is dispatched too.
    for (const key of ['primary_color', 'secondary_color']) {
      const value = company[key];
      if (typeof value === 'string' && value !== '') theme[key] = value;
    }
    yield put({ type: GET_THEME_SETTINGS_SUCCESS, payload: theme });
  } catch (error) {
    console.warn('Saving the company colours failed:', messageOf(error));
  }
}

// A request refused without an answer while the device counts as online shows its own message.
function companyFailureKey(error: unknown): string {
  if (failureStatus(error) === 404) return 'changeCompanyError';
  if (isOffline(error)) return CONNECTION_BANNER;
  return messageOf(error);
}

export function* postCompanySaga(action: AppAction): Generator {
  try {
    const online = (yield select(selectOnlineStatus)) as boolean;
    const fields = (action.payload ?? {}) as Record<string, unknown>;
    const answer = yield call(Endpoints.postCompany, {
      codeStr: String(fields.codeStr ?? ''),
      codeNum: String(fields.codeNum ?? ''),
    });
    if (!online) throw offlineFailure();
    // Read before the success action, so that an answer from which no token can be taken ends in
    // POST_COMPANY_FAIL with the old token still in use.
    const token = tokenOf(answer);
    yield put({ type: POST_COMPANY_SUCCESS, response: answer });
    // Set before the requests below, so that they are made under the new token.
    ApiClient.setToken(token);
    yield call(writeStoredToken, token);
    yield* successBanner('changeCompanySuccess');
    yield put({ type: GET_CURRENT_COMPANY_REQUEST });
    yield put({ type: GET_TIPS_REQUEST });
    yield put({ type: GET_PROFILE_REQUEST });
    // Keeps the saga running until the profile answer; a failed fetch or a logout ends the wait
    // too, so it does not hang on a success that never comes.
    yield race([take(GET_PROFILE_SUCCESS), take(GET_PROFILE_FAIL), take(POST_LOGOUT_SUCCESS)]);
  } catch (error) {
    yield put({ type: POST_COMPANY_FAIL, message: messageOf(error) });
    Toast.fail(companyFailureKey(error));
  }
}

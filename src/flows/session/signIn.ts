/*
 * Signs the user in and out. Signing in sends the credentials with the device's data, hands the
 * token to ApiClient and the device store, then loads the company and the profile, whose verified
 * state picks the next screen and holds back LOGIN_SUCCESS until it is true. Signing out blanks
 * the stored token, tells the server, and then drops the token in memory and the saved state. Its
 * POST_LOGOUT_SUCCESS also ends the profile waits of a sign-in that is still running.
 */
import { call, put, select } from 'redux-saga/effects';

import { Toast } from '../../components/Toast';
import { HomeNavigator, Login, MyDetails } from '../../navigation/routes';
import { NavigationService } from '../../navigation/NavigationService';
import { answerFiles } from '../../platform/answerFiles';
import { device } from '../../platform/device';
import { ApiClient } from '../../server/ApiClient';
import { tokenOf } from '../../server/answers';
import { currentDeviceType } from '../../server/DeviceType';
import * as Endpoints from '../../server/Endpoints';
import { failureStatus, messageOf } from '../../server/failure';
import {
  LOGIN_FAIL,
  LOGIN_SUCCESS,
  POST_LOGOUT_FAIL,
  POST_LOGOUT_SUCCESS,
} from '../../state/ActionTypes';
import { selectOnlineStatus } from '../../state/selectors';
import type { AppAction } from '../../state/types';
import { CONNECTION_BANNER } from '../failureBanner';
import { fetchCurrentCompany } from './companyAnswer';
import { purgeSavedState } from './persistor';
import { askProfileUntilAnswered, pollUntilVerified } from './profileAnswers';
import { getPushToken } from './pushToken';
import { writeStoredToken } from './tokenStorage';

interface LoginFields {
  email?: unknown;
  password?: unknown;
  codeStr?: unknown;
  codeNum?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : String(value ?? ''));

/**
 * A class of its own lets loginFailureKey tell a sign-in without connection from a failed server
 * call.
 */
class OfflineSignIn extends Error {
  constructor() {
    super('');
    this.name = 'OfflineSignIn';
  }
}

function loginFailureKey(failure: unknown): string {
  if (failure instanceof OfflineSignIn) return 'loginConnectionError';
  const status = failureStatus(failure);
  if (status === 401) return 'loginPasswordError';
  if (status === 404) return 'loginCodeError';
  return messageOf(failure);
}

export function* loginSaga(action: AppAction): Generator {
  const online = (yield select(selectOnlineStatus)) as boolean;
  try {
    if (!online) throw new OfflineSignIn();
    const pushToken = yield* getPushToken();
    const fields = (action.payload ?? {}) as LoginFields;
    const deviceId = (yield call([device, device.getUniqueId])) as string;
    // The e-mail is trimmed and lowercased, the password goes as typed, and the two code parts are
    // joined: 'ABC' and '12' become 'abc-12'.
    const answer = yield call(Endpoints.login, {
      email: text(fields.email).trim().toLowerCase(),
      password: text(fields.password),
      code: `${text(fields.codeStr).toLowerCase()}-${text(fields.codeNum).toLowerCase()}`,
      type: currentDeviceType(),
      push_token: pushToken,
      device_id: deviceId,
    });
    // The connection went between the check and the call: nothing was sent.
    if (answer === undefined && !((yield select(selectOnlineStatus)) as boolean)) {
      throw new OfflineSignIn();
    }
    const token = tokenOf(answer);
    // Set before the company and the profile are requested, so that those requests are made under
    // the new session.
    ApiClient.setToken(token);
    yield call(writeStoredToken, token);

    yield* fetchCurrentCompany();
    const profile = yield* askProfileUntilAnswered();
    // Failed fetches are repeated inside the wait, so what remains here is a logout: the sign-in
    // ends without a success or failure action.
    if (profile.kind !== 'answer') return;
    NavigationService.navigate(profile.verified ? HomeNavigator : MyDetails);
    // An unverified user is sent to MyDetails while the profile is polled; false means that a
    // logout ended the polling.
    if (!profile.verified && !(yield* pollUntilVerified())) return;
    yield put({ type: LOGIN_SUCCESS, user: 'user' });
  } catch (error) {
    yield put({ type: LOGIN_FAIL, message: messageOf(error) });
    Toast.fail(loginFailureKey(error));
  }
}

export function* logoutSaga(): Generator {
  if (!((yield select(selectOnlineStatus)) as boolean)) {
    Toast.fail(CONNECTION_BANNER);
    return;
  }
  try {
    yield call(writeStoredToken, '');
    let answer: unknown;
    try {
      answer = yield call(Endpoints.logout);
    } catch (error) {
      // 401: the server has ended this session already, so signing out here is all that is left.
      if (failureStatus(error) !== 401) throw error;
    }
    // Dropped after the server call, so that the logout request itself is still made with the
    // token in place.
    ApiClient.setToken(undefined);
    yield put({
      type: POST_LOGOUT_SUCCESS,
      payload: (answer as { data?: unknown } | undefined)?.data,
    });
  } catch (error) {
    yield put({ type: POST_LOGOUT_FAIL, message: messageOf(error) });
    Toast.fail(messageOf(error) || String(error));
    yield* purgeQuietly();
    return;
  }
  NavigationService.navigate(Login);
  yield* purgeQuietly();
  yield* forgetAnswerFiles();
}

// The photos and files kept for the outbox and the form answers belong to the one who signed out.
function* forgetAnswerFiles(): Generator {
  try {
    yield call(() => answerFiles.removeAll());
  } catch (error) {
    console.warn('Deleting the kept answer files failed:', messageOf(error));
  }
}

/**
 * Runs after a failed logout call as well as after a successful one. A failure is logged, not
 * thrown, so that the steps after it still run.
 */
function* purgeQuietly(): Generator {
  try {
    yield call(purgeSavedState);
  } catch (error) {
    console.warn('Deleting the saved state failed:', messageOf(error));
  }
}

import type { Task } from 'redux-saga';
import { call, delay, fork, join, put, race, select, take } from 'redux-saga/effects';

import { Toast } from '../../components/Toast';
import { changeLanguage, LANGUAGE_STORAGE_KEY } from '../../i18n';
import { HomeNavigator, Login, MyDetails } from '../../navigation/routes';
import { NavigationService } from '../../navigation/NavigationService';
import { connectivity } from '../../platform/connectivity';
import { storage } from '../../platform/storage';
import { ApiClient } from '../../server/ApiClient';
import { currentDeviceType } from '../../server/DeviceType';
import * as Endpoints from '../../server/Endpoints';
import { failureStatus, isNoAnswer, messageOf } from '../../server/failure';
import { POST_LOGOUT_SUCCESS, RETRY_INIT, TOKEN_READY } from '../../state/ActionTypes';
import { OFFLINE_STATUS_CHANGED } from '../../state/offline';
import { selectOnlineStatus } from '../../state/selectors';
import type { AppAction } from '../../state/types';
import { queueRequest, sendOfflineRequestSaga } from '../outbox';
import { fetchCurrentCompany } from './companyAnswer';
import { askProfile, pollUntilVerified } from './profileAnswers';
import { getPushToken } from './pushToken';
import { readStoredToken } from './tokenStorage';

// How long a start-up that got no answer from the server waits before it tries again, unless the
// connection changes first.
export const STARTUP_RETRY_MS = 5000;

function* applyStoredLanguage(): Generator {
  try {
    const stored = (yield call([storage, storage.getItem], LANGUAGE_STORAGE_KEY)) as string | null;
    if (stored) yield call(changeLanguage, stored);
  } catch {
    // The translation service keeps or detects its language by itself.
  }
}

// The permission question and its banner come once per start of the app: a start-up that got no
// answer from the server repeats its server calls with the push token it has.
let pushTokenOfThisRun: { token: string | undefined } | undefined;

function* pushTokenOnce(): Generator<unknown, string | undefined> {
  pushTokenOfThisRun ??= { token: yield* getPushToken() };
  return pushTokenOfThisRun.token;
}

export function* init(): Generator {
  pushTokenOfThisRun = undefined;
  let token = '';
  try {
    token = ((yield call(readStoredToken)) as string | null) ?? '';
  } catch (error) {
    // Nothing readable: the user signs in again rather than waiting on the session check.
    console.warn('Reading the stored session failed:', messageOf(error));
  }
  yield fork(applyStoredLanguage);
  ApiClient.setToken(token);
  yield put({ type: TOKEN_READY, payload: { token } });
}

function* deviceOnline(): Generator<unknown, boolean> {
  try {
    const state = (yield call([connectivity, connectivity.fetch])) as { online?: boolean };
    return state.online === true;
  } catch {
    // Unknown: let the server call decide.
    return true;
  }
}

type Attempt = 'done' | 'retry';

// A refused push token costs only the push messages until the next start, when it is sent again:
// the start-up goes on to the signed-in screens. An expired session (401) and no answer at all are
// the start-up's own cases.
function* sendPushTokenOrGoOn(pushToken: string | undefined): Generator {
  try {
    yield call(Endpoints.sendPushToken, pushToken, currentDeviceType());
  } catch (error) {
    if (failureStatus(error) === 401 || isNoAnswer(error)) throw error;
    Toast.fail(messageOf(error));
  }
}

function* tryStartUp(): Generator<unknown, Attempt> {
  try {
    yield call(sendOfflineRequestSaga);
    yield* sendPushTokenOrGoOn(yield* pushTokenOnce());
    yield* fetchCurrentCompany();
    const first = yield* askProfile();
    if (first.kind === 'ended') return 'done';
    if (first.kind === 'failed') {
      if (failureStatus(first.message) === 401) {
        NavigationService.navigate(Login);
        return 'done';
      }
      return 'retry';
    }
    NavigationService.navigate(first.verified ? HomeNavigator : MyDetails);
    if (!first.verified) yield* pollUntilVerified();
    return 'done';
  } catch (error) {
    if (failureStatus(error) === 401) {
      NavigationService.navigate(Login);
      return 'done';
    }
    if (isNoAnswer(error)) return 'retry';
    Toast.fail(messageOf(error));
    return 'done';
  }
}

// Ends true once the store says online, false when a logout comes first.
function* waitUntilOnline(): Generator<unknown, boolean> {
  while (!((yield select(selectOnlineStatus)) as boolean)) {
    const { logout } = (yield race({
      change: take(OFFLINE_STATUS_CHANGED),
      logout: take(POST_LOGOUT_SUCCESS),
    })) as { logout?: AppAction };
    if (logout) return false;
  }
  return true;
}

// While the server gives no answer the saved screens stay usable, and the start-up runs again at
// the next change of connection or after STARTUP_RETRY_MS.
function* startUpWithToken(): Generator {
  try {
    for (;;) {
      if (!(yield* waitUntilOnline())) return;
      if ((yield* tryStartUp()) === 'done') return;
      NavigationService.navigate(HomeNavigator);
      const { logout } = (yield race({
        change: take(OFFLINE_STATUS_CHANGED),
        wait: delay(STARTUP_RETRY_MS),
        logout: take(POST_LOGOUT_SUCCESS),
      })) as { logout?: AppAction };
      if (logout) return;
    }
  } catch (error) {
    // This task is forked: a failure left to escape would stop the root flow with every flow.
    console.warn('Start-up failed:', messageOf(error));
  }
}

// One start-up with a token at a time: a RETRY_INIT that comes while one runs (a replay of the
// outbox, a second reconnection) waits for it instead of sending everything twice.
let running: Task | undefined;

export function* loading(action: AppAction): Generator {
  try {
    const online = yield* deviceOnline();
    if (!ApiClient.getToken()) {
      NavigationService.navigate(Login);
      return;
    }
    if (!online && action.type !== RETRY_INIT) {
      NavigationService.navigate(HomeNavigator);
      // Kept in the outbox too, so that a restart that is still offline retries as well.
      yield* queueRequest(RETRY_INIT, undefined);
      yield put({ type: RETRY_INIT });
      return;
    }
    if (!running?.isRunning()) running = (yield fork(startUpWithToken)) as Task;
    yield join(running);
  } catch (error) {
    if (failureStatus(error) === 401) NavigationService.navigate(Login);
    else Toast.fail(messageOf(error));
  }
}

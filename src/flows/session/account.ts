import { call, delay, put, race, select } from 'redux-saga/effects';

import { Toast } from '../../components/Toast';
import { Home } from '../../navigation/routes';
import { NavigationService } from '../../navigation/NavigationService';
import * as Endpoints from '../../server/Endpoints';
import { failureStatus, messageOf, offlineFailure } from '../../server/failure';
import {
  POST_RESET_PASSWORD_FAIL,
  POST_RESET_PASSWORD_SUCCESS,
  PUT_LANGUAGE_FAIL,
  PUT_LANGUAGE_REQUEST,
  PUT_PROFILE_FAIL,
  PUT_PROFILE_SUCCESS,
  RESEND_VERIFY_FAIL,
  RESEND_VERIFY_SUCCESS,
} from '../../state/ActionTypes';
import { isRecord } from '../../state/isRecord';
import { selectOnlineStatus } from '../../state/selectors';
import type { AppAction } from '../../state/types';
import { failureBanner } from '../failureBanner';
import { sendOrQueue } from '../outbox';
import { successBanner } from './banners';

type Fields = Record<string, unknown>;
const fieldsOf = (action: AppAction): Fields => (action.payload ?? {}) as Fields;
const text = (value: unknown): string => (typeof value === 'string' ? value : String(value ?? ''));

export function* settingsSaga(action: AppAction): Generator {
  const fields = fieldsOf(action);
  try {
    // Offline the client would send nothing and the change would look done: say so and stay.
    if (!((yield select(selectOnlineStatus)) as boolean)) throw offlineFailure();
    const answer = yield call(Endpoints.settings, {
      old_password: text(fields.oldPassword),
      new_password: text(fields.newPassword),
    });
    yield put({ type: 'SETTINGS_SUCCESS', payload: answer });
    yield* successBanner('changePassSuccess');
    NavigationService.navigate(Home);
  } catch (error) {
    yield put({ type: 'SETTINGS_FAIL', message: messageOf(error) });
    // A request that got no answer says nothing about the old password.
    Toast.fail(failureBanner(error, 'changePassError'));
  }
}

export function* resetPasswordSaga(action: AppAction): Generator {
  try {
    // Offline the client sends nothing: that is no success, whatever the empty answer says.
    if (!((yield select(selectOnlineStatus)) as boolean)) throw offlineFailure();
    const answer = yield call(Endpoints.resetPassword, { email: text(fieldsOf(action).email) });
    yield put({ type: POST_RESET_PASSWORD_SUCCESS, payload: answer });
    yield* successBanner('resetPassSuccess');
  } catch (error) {
    yield put({ type: POST_RESET_PASSWORD_FAIL, message: messageOf(error) });
    // A request that got no answer says nothing about the address.
    Toast.fail(failureBanner(error, 'resetPassError'));
  }
}

// Language changes reach the server one after another, in the order they were made: the last
// one must win, also when the user taps quickly. A change that has
// no answer after LANGUAGE_TURN_MS holds up the next one no longer.
const LANGUAGE_TURN_MS = 10000;
let languageTurn: Promise<void> = Promise.resolve();

// Offline (or when the request could not leave) the outbox keeps the change and sends it once
// online; the device shows the new language already, so the banner is the same as online.
export function* setUserLanguageSaga(action: AppAction): Generator {
  const earlier = languageTurn;
  let endTurn: () => void = () => undefined;
  languageTurn = new Promise<void>((resolve) => {
    endTurn = resolve;
  });
  try {
    yield race([call(() => earlier), delay(LANGUAGE_TURN_MS)]);
    yield* sendOrQueue(PUT_LANGUAGE_REQUEST, { language: text(fieldsOf(action).language) });
    yield* successBanner('setLanguageSuccess');
  } catch (error) {
    yield put({ type: PUT_LANGUAGE_FAIL, message: messageOf(error) });
  } finally {
    endTurn();
  }
}

export function* resendVerificationSaga(action: AppAction): Generator {
  try {
    const answer = yield call(Endpoints.resendVerification, {
      email: text(fieldsOf(action).email),
    });
    yield put({ type: RESEND_VERIFY_SUCCESS, response: answer });
  } catch (error) {
    yield put({ type: RESEND_VERIFY_FAIL, message: messageOf(error) });
  }
}

// The server refuses a phone number that another user has with a 500.
const profileFailureKey = (error: unknown): string =>
  failureBanner(error, failureStatus(error) === 500 ? 'phoneNumberError' : undefined);

export function* putProfileSaga(action: AppAction): Generator {
  try {
    // Offline the client sends nothing: fail before the calls rather than on an empty answer.
    if (!((yield select(selectOnlineStatus)) as boolean)) throw offlineFailure();
    const fields = fieldsOf(action);
    const infix = fields.infix;
    yield call(Endpoints.putProfile, {
      firstname: text(fields.firstname),
      infix: typeof infix === 'string' || infix === null ? infix : undefined,
      surname: text(fields.surname),
      phone_number: text(fields.phone_number).trim(),
    });
    const profile = yield call(Endpoints.getProfile);
    // No profile back: the connection went between the two calls.
    if (!isRecord(profile)) throw offlineFailure();
    yield put({ type: PUT_PROFILE_SUCCESS, payload: profile });
    yield* successBanner('profileUpdateSuccess');
    NavigationService.navigate(Home);
  } catch (error) {
    yield put({ type: PUT_PROFILE_FAIL, message: messageOf(error) });
    Toast.fail(profileFailureKey(error));
  }
}

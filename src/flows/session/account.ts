import { call, put, select } from 'redux-saga/effects';

import { Toast } from '../../components/Toast';
import { Home } from '../../navigation/routes';
import { NavigationService } from '../../navigation/NavigationService';
import {
  getProfile,
  putProfile,
  resendVerification,
  resetPassword,
  setUserLanguage,
  settings,
} from '../../server/Endpoints';
import {
  POST_RESET_PASSWORD_FAIL,
  POST_RESET_PASSWORD_SUCCESS,
  PUT_LANGUAGE_FAIL,
  PUT_LANGUAGE_SUCCESS,
  PUT_PROFILE_FAIL,
  PUT_PROFILE_SUCCESS,
  RESEND_VERIFY_FAIL,
  RESEND_VERIFY_SUCCESS,
} from '../../state/ActionTypes';
import { selectOnlineStatus } from '../../state/selectors';
import type { AppAction } from '../../state/types';
import { successBanner } from './banners';
import { isNoAnswer, messageOf, NO_CONNECTION } from './failures';

type Fields = Record<string, unknown>;
const fieldsOf = (action: AppAction): Fields => (action.payload ?? {}) as Fields;
const text = (value: unknown): string => (typeof value === 'string' ? value : String(value ?? ''));

export function* settingsSaga(action: AppAction): Generator {
  const fields = fieldsOf(action);
  // Offline the client would send nothing and the change would look done: say so and stay.
  if (!((yield select(selectOnlineStatus)) as boolean)) {
    yield put({ type: 'SETTINGS_FAIL', message: NO_CONNECTION });
    Toast.fail('connectionError');
    return;
  }
  try {
    const answer = yield call(settings, {
      old_password: text(fields.oldPassword),
      new_password: text(fields.newPassword),
    });
    yield put({ type: 'SETTINGS_SUCCESS', payload: answer });
    yield* successBanner('changePassSuccess');
    NavigationService.navigate(Home);
  } catch (error) {
    yield put({ type: 'SETTINGS_FAIL', message: messageOf(error) });
    // A request that got no answer says nothing about the old password.
    Toast.fail(isNoAnswer(error) ? 'connectionError' : 'changePassError');
  }
}

export function* resetPasswordSaga(action: AppAction): Generator {
  try {
    const online = (yield select(selectOnlineStatus)) as boolean;
    const answer = yield call(resetPassword, { email: text(fieldsOf(action).email) });
    yield put({ type: POST_RESET_PASSWORD_SUCCESS, payload: answer });
    if (!online) {
      Toast.fail('connectionError');
      return;
    }
    yield* successBanner('resetPassSuccess');
  } catch (error) {
    yield put({ type: POST_RESET_PASSWORD_FAIL, message: messageOf(error) });
    Toast.fail('resetPassError');
  }
}

// Offline the call sends nothing and the outbox keeps the request, so the banner is the same.
export function* setUserLanguageSaga(action: AppAction): Generator {
  try {
    const answer = yield call(setUserLanguage, { language: text(fieldsOf(action).language) });
    yield put({ type: PUT_LANGUAGE_SUCCESS, payload: answer });
    yield* successBanner('setLanguageSuccess');
  } catch (error) {
    yield put({ type: PUT_LANGUAGE_FAIL, message: messageOf(error) });
  }
}

export function* resendVerificationSaga(action: AppAction): Generator {
  try {
    const answer = yield call(resendVerification, { email: text(fieldsOf(action).email) });
    yield put({ type: RESEND_VERIFY_SUCCESS, response: answer });
  } catch (error) {
    yield put({ type: RESEND_VERIFY_FAIL, message: messageOf(error) });
  }
}

function profileFailureKey(online: boolean, message: string): string {
  if (!online) return 'connectionError';
  if (message === 'Request failed with status code 500') return 'phoneNumberError';
  return message;
}

export function* putProfileSaga(action: AppAction): Generator {
  const online = (yield select(selectOnlineStatus)) as boolean;
  try {
    const fields = fieldsOf(action);
    const infix = fields.infix;
    yield call(putProfile, {
      firstname: text(fields.firstname),
      infix: typeof infix === 'string' || infix === null ? infix : undefined,
      surname: text(fields.surname),
      phone_number: text(fields.phone_number).trim(),
    });
    const profile = yield call(getProfile);
    yield put({ type: PUT_PROFILE_SUCCESS, payload: profile });
    yield* successBanner('profileUpdateSuccess');
    NavigationService.navigate(Home);
  } catch (error) {
    const message = messageOf(error);
    yield put({ type: PUT_PROFILE_FAIL, message });
    Toast.fail(profileFailureKey(online, message));
  }
}

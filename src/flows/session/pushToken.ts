import { call } from 'redux-saga/effects';

import { Toast } from '../../components/Toast';
import { checkPermissionAndReturnFcmToken } from '../../server/pushRegistration';

// The FCM token, or undefined when there is none (then the user is told and the caller goes on).
export function* getPushToken(): Generator<unknown, string | undefined> {
  let token: unknown;
  try {
    token = yield call(checkPermissionAndReturnFcmToken);
  } catch {
    token = undefined;
  }
  if (typeof token === 'string' && token !== '') return token;
  Toast.warning('pushNotificationsDisabled');
  return undefined;
}

import { call } from 'redux-saga/effects';

import { Toast, type ToastText } from '../../components/Toast';

// Shows a failure banner and goes on only once it has gone.
export function* failBannerAndWait(text: ToastText): Generator {
  yield call(() => new Promise<void>((resolve) => Toast.fail(text, resolve)));
}

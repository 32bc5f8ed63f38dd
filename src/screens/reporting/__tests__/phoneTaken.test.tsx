/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { takeEvery } from 'redux-saga/effects';

import { loadIconFont } from '../../../components/iconFont';
import { Toast } from '../../../components/Toast';
import { postReportSaga } from '../../../flows/content/sending';
import { changeLanguage, i18nReady } from '../../../i18n';
import { NavigationService } from '../../../navigation/NavigationService';
import { createFakeConnectivity } from '../../../platform/fakes/connectivity';
import { createFakeStorage } from '../../../platform/fakes/storage';
import { ApiError } from '../../../server/failure';
import * as Endpoints from '../../../server/Endpoints';
import { GET_PROFILE_SUCCESS, POST_REPORT_REQUEST } from '../../../state/ActionTypes';
import { createAppStore, type CreatedAppStore } from '../../../state/store';
import { ReportForm } from '../ReportForm';

jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));
// Every method is a jest.fn, so the test can wait for the failure toast and read its argument
// without showing anything.
jest.mock('../../../components/Toast', () => ({
  Toast: { fail: jest.fn(), success: jest.fn(), successFaster: jest.fn(), warning: jest.fn() },
}));

/**
 * Kept outside the test so that the store is stopped even when an expectation fails; the optional
 * call covers a test that ends before creating it.
 */
let app: CreatedAppStore;

/**
 * Polls every 5 ms and gives up after about two seconds. The check runs first, so a condition that
 * already holds returns without waiting, and each pause runs inside act so that React applies
 * updates meanwhile.
 */
async function until(check: () => boolean) {
  const end = Date.now() + 2000;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await act(() => new Promise((done) => setTimeout(done, 5)));
  }
}

beforeAll(() => Promise.all([i18nReady, loadIconFont()]));
beforeEach(() => changeLanguage('en'));
afterEach(() => app?.stop());

it('a phone number the server says is taken shows its banner, and the form keeps what was typed', async () => {
  // Only the response fields given here are needed, so the cast to never spares building a
  // complete response object.
  const taken = new ApiError('Request failed with status code 500', {
    status: 500,
    data: { message: 'The phone number has already been taken.' },
  } as never);
  // The endpoint is replaced but the real saga runs, so the path from the rejected request to the
  // toast is the one under test.
  const post = jest.spyOn(Endpoints, 'postReport').mockRejectedValue(taken);
  const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  // The root saga handles the report request alone. The profile and company requests the form
  // makes on mount go unanswered, so nothing replaces the profile dispatched below.
  app = createAppStore({
    storage: createFakeStorage(),
    connectivity: createFakeConnectivity(),
    writeThrottleMs: 0,
    rootSaga: function* () {
      yield takeEvery(POST_REPORT_REQUEST, postReportSaga);
    },
  });
  const { store } = app;
  // The test goes on only after the stored state is restored and the store counts as online, so
  // that neither can interfere with the profile or the send.
  await until(() => store.getState()._persist.rehydrated && store.getState().offline.online);
  store.dispatch({
    type: GET_PROFILE_SUCCESS,
    payload: { status: true, firstname: 'Anna', surname: 'Dijk', phone_number: '0612345678' },
  });
  render(
    <Provider store={store}>
      <ReportForm />
    </Provider>,
  );

  // The contact fields come valid from the profile, so these two are all that is missing before
  // the form can send.
  fireEvent.changeText(screen.getByLabelText('Location/space'), 'Quay 4');
  fireEvent.changeText(screen.getByLabelText('Description (up to 1200 characters)'), 'Oil');
  await act(async () => {
    fireEvent.press(screen.getByTestId('report-send'));
  });
  // The rejection travels through the saga after the press has returned, so the toast is the
  // signal that the failure has been handled.
  await until(() => (Toast.fail as jest.Mock).mock.calls.length > 0);

  expect(post).toHaveBeenCalledTimes(1);
  expect(Toast.fail).toHaveBeenCalledWith('phoneNumberError');
  // Moving to another screen would take the user away from the number that has to be corrected.
  expect(navigate).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Location/space').props.value).toBe('Quay 4');
  expect(screen.getByLabelText('Description (up to 1200 characters)').props.value).toBe('Oil');
  // Not busy any more: another number can be tried at once.
  expect(screen.getByTestId('report-send').props.accessibilityState).toMatchObject({
    busy: false,
    disabled: false,
  });
});

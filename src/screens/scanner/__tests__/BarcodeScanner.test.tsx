/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadIconFont } from '../../../components/iconFont';
import { Toast } from '../../../components/Toast';
import { i18nReady } from '../../../i18n';
import { NavigationService } from '../../../navigation/NavigationService';
import { backHandlerFake } from '../../../platform/fakes/backHandler';
import { cameraFake } from '../../../platform/fakes/camera';
import { permissions } from '../../../platform/permissions';
import {
  CACHE_AND_OPEN_FILE,
  CANCEL_CHANGE_COMPANY_FOR_POST_ATTEND,
  GET_CATEGORIES_SUCCESS,
  GET_FILE_ID_REQUEST,
  GET_PROFILE_SUCCESS,
  POST_ATTEND_FAIL_INVALID_COMPANY,
  POST_ATTEND_REQUEST,
  POST_COMPANY_REQUEST,
  POST_COMPANY_SUCCESS,
} from '../../../state/ActionTypes';
import { OFFLINE_STATUS_CHANGED } from '../../../state/offline';
import type { AppAction } from '../../../state/types';
import { renderWithAppStore, stopAppStores } from '../../../__tests__/support/stores';
import { scannerFlows } from '../__fixtures__/scannerFlows';
import { BarcodeScanner } from '../BarcodeScanner';

// babel-jest lifts these calls above the imports, so each factory requires its fake itself instead
// of using an imported name.
jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));
jest.mock('../../../platform/camera', () => require('../../../platform/fakes/camera'));
jest.mock('../../../platform/backHandler', () => require('../../../platform/fakes/backHandler'));
jest.mock('../../../components/Toast', () => ({
  Toast: { fail: jest.fn(), success: jest.fn(), successFaster: jest.fn(), warning: jest.fn() },
}));
/**
 * The "mock" prefix is what allows a lifted factory to refer to this variable. It is read only
 * when useNavigation() is called, by which time it has been set.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
  // A plain effect takes the place of focus: the screen counts as focused while it is mounted, and
  // the cleanup runs on unmount.
  useFocusEffect: (effect: () => () => void) => require('react').useEffect(effect, [effect]),
}));

const verified: AppAction = { type: GET_PROFILE_SUCCESS, payload: { status: true } };
/**
 * Filed under subcategory 101 of category 2, so finding it by the category_id of a file code means
 * looking below the top level.
 */
const cachedFile = { id: 21, name: 'Crane check', url: '/d/crane.jpg', localUrl: 'cache/-1.jpg' };
const library: AppAction = {
  type: GET_CATEGORIES_SUCCESS,
  payload: [
    { id: 1, name: 'Safety', files: { data: [{ id: 12, url: '/d/helmet.pdf' }] } },
    {
      id: 2,
      name: 'Cranes',
      files: { data: [] },
      subcategories: [{ id: 101, files: { data: [cachedFile] } }],
    },
  ],
};
const offline: AppAction = { type: OFFLINE_STATUS_CHANGED, payload: { online: false } };
const ofType = (dispatched: AppAction[], type: string) => dispatched.filter((a) => a.type === type);

/**
 * A setup passed in replaces the default list and does not extend it, so a test that needs the
 * camera has to include verified itself.
 */
async function openScanner(setup: AppAction[] = [verified], granted = true) {
  // The permission is answered once the screen is up, as the system's prompt would.
  let answer: (granted: boolean) => void = () => undefined;
  // The resolver is kept in answer, which leaves the request pending until the test settles it.
  const asked = jest
    .spyOn(permissions, 'requestCamera')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const shown = await renderWithAppStore(<BarcodeScanner />, setup, scannerFlows);
  // answer holds the resolver of the latest request only, so a second request would leave the
  // first one pending.
  expect(asked).toHaveBeenCalledTimes(1);
  await act(async () => answer(granted));
  return shown;
}
const scan = (text: string) => act(() => cameraFake.show(text));
// The dialog's slide animations end on timers.
const settle = async () => {
  // Each pass runs the pending timers and then lets React render what they changed, which may
  // start further timers; hence several passes. Fake timers must already be on.
  for (let i = 0; i < 5; i += 1) await act(async () => jest.runAllTimers());
};

// The tests find elements by their English labels, so the translations have to be loaded before
// the first render.
beforeAll(() => Promise.all([i18nReady, loadIconFont()]));
beforeEach(() => {
  backHandlerFake.reset();
  cameraFake.reset();
  // Navigation calls are only recorded, as the scanner is rendered here without a navigator.
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'replace').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Some tests leave fake timers on, so the real ones come back before the stopping of the stores
  // is awaited.
  jest.useRealTimers();
  await stopAppStores();
});

describe('BarcodeScanner', () => {
  it('asks for the camera and shows the back camera once it is granted', async () => {
    await openScanner();
    expect(cameraFake.facings()).toEqual(['back']);
    fireEvent.press(screen.getByLabelText('Switch between the back and the front camera'));
    // A single entry again: the switch turns the mounted camera round and does not add a second
    // one.
    expect(cameraFake.facings()).toEqual(['front']);
  });

  // Both ways of losing the camera must end on the same screen: "refused" answers the request with
  // false, while "unavailable" grants it and then makes the mounted camera fail.
  it.each(['refused', 'unavailable'])(
    'a camera %s shows why and how to allow it; Try again asks again and scans once granted',
    async (how) => {
      await openScanner([verified], how !== 'refused');
      if (how === 'unavailable') act(() => cameraFake.fail());
      expect(screen.getByRole('header', { name: 'No access to camera' })).toBeTruthy();
      expect(screen.getByText(/Allow the camera for this app/)).toBeTruthy();
      expect(cameraFake.mounted()).toBe(0);
      expect(NavigationService.navigate).not.toHaveBeenCalled();
      expect(Toast.fail).not.toHaveBeenCalled();

      let answer: (granted: boolean) => void = () => undefined;
      const asked = jest
        .spyOn(permissions, 'requestCamera')
        .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      // Spying on a method that is already spied on returns the same mock, with the call from
      // openScanner still counted. Clearing it makes the count below start from zero.
      asked.mockClear();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(asked).toHaveBeenCalledTimes(1);
      // The answer is still pending here, so this checks the spinner between the refusal and the
      // new answer.
      expect(screen.getByText('Requesting for camera permission')).toBeTruthy();
      await act(async () => answer(true));
      expect(cameraFake.mounted()).toBe(1);
      expect(screen.queryByText('No access to camera')).toBeNull();
    },
  );

  it('leaves by its back button when the camera is refused', async () => {
    await openScanner([verified], false);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it('shows the verification notice and no camera to an unverified user', async () => {
    // The camera permission is granted as usual, so its absence below is due to the profile alone.
    await openScanner([{ type: GET_PROFILE_SUCCESS, payload: { status: false } }]);
    expect(screen.getByTestId('verify-alert')).toBeTruthy();
    expect(cameraFake.mounted()).toBe(0);
  });

  it('takes the first code only and turns the camera off', async () => {
    const { dispatched } = await openScanner();
    const code = '{"type":"course","uuid":"course-north-height"}';
    scan(code);
    scan('{"type":"course","uuid":"other"}');
    // The payload is the scanned text itself and not the parsed object.
    expect(ofType(dispatched, POST_ATTEND_REQUEST).map((a) => a.payload)).toEqual([code]);
    expect(cameraFake.mounted()).toBe(0);
  });

  it('replaces itself by the form of a form code', async () => {
    await openScanner();
    scan('{"type":"form","uuid":"c0ffee00-form-4b1d-9a11-000000000014"}');
    expect(NavigationService.replace).toHaveBeenCalledWith('FormDetail', {
      id: 'c0ffee00-form-4b1d-9a11-000000000014',
    });
  });

  // The cases are text that is not JSON, JSON that is a bare string, JSON that is an array, and a
  // form code whose uuid is not accepted. The last one is well-formed with a known type, so only
  // its uuid can be the reason.
  it.each(['not json', '"a text"', '[1]', '{"type":"form","uuid":"../profile"}'])(
    'leads home with "Incorrect QR code" for %s',
    async (text) => {
      const { dispatched } = await openScanner();
      scan(text);
      expect(NavigationService.navigate).toHaveBeenCalledWith('Home');
      expect(Toast.fail).toHaveBeenCalledWith('scanError');
      expect(NavigationService.replace).not.toHaveBeenCalled();
      // Beyond the message, no action whose type ends in _REQUEST may have been dispatched.
      expect(dispatched.filter((a) => a.type.endsWith('_REQUEST'))).toEqual([]);
    },
  );

  it('asks for a link code 2000 ms after its short banner', async () => {
    const { dispatched } = await openScanner();
    // Switched on after the screen is open but before the scan, so the delay is scheduled on the
    // fake clock.
    jest.useFakeTimers();
    const code = '{"id":15}';
    scan(code);
    expect(Toast.successFaster).toHaveBeenCalledWith('libraryGetLinkSuccess');
    // 1999 ms and then 1 ms more pin the delay from both sides: nothing is sent early, and the
    // request is there at 2000.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(ofType(dispatched, GET_FILE_ID_REQUEST)).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(ofType(dispatched, GET_FILE_ID_REQUEST).map((a) => a.payload)).toEqual([code]);
  });

  // Being offline does not decide alone: only with a cached copy is the file object itself handed
  // on to be opened. Without one, the code goes out as a request just as it does online.
  it.each([
    ['online', [verified, library], GET_FILE_ID_REQUEST, 'the code'],
    ['offline with a cached copy', [verified, library, offline], CACHE_AND_OPEN_FILE, 'the file'],
    ['offline without a copy', [verified, offline], GET_FILE_ID_REQUEST, 'the code'],
  ])('a file code %s', async (_case, setup, type, payload) => {
    const code = '{"type":"file","id":21,"category_id":101}';
    const { dispatched } = await openScanner(setup);
    scan(code);
    expect(ofType(dispatched, type).map((a) => a.payload)).toEqual([
      payload === 'the code' ? code : cachedFile,
    ]);
  });

  describe('a meeting of another company', () => {
    const code = '{"type":"course","uuid":"course-south-mooring"}';
    const refused: AppAction = {
      type: POST_ATTEND_FAIL_INVALID_COMPANY,
      payload: { data: code, company: { code: 'harbour-2', title: 'Harbour Two' } },
    };

    // Only the scanner's own flow runs in this store, so the server's refusal is dispatched by
    // hand after the scan. Fake timers have to be on before that, because settle() runs the
    // dialog's timers.
    async function refusedOnScanner() {
      const shown = await openScanner();
      jest.useFakeTimers();
      scan(code);
      act(() => {
        shown.store.dispatch(refused);
      });
      await settle();
      expect(screen.getByText('Switch to "Harbour Two"?')).toBeTruthy();
      return shown;
    }

    it('switches on Ok and sends the attendance again once switched', async () => {
      const { store, dispatched } = await refusedOnScanner();
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      await settle();
      // The company code "harbour-2" from the refusal arrives split at its hyphen, with the number
      // still a string.
      expect(ofType(dispatched, POST_COMPANY_REQUEST).map((a) => a.payload)).toEqual([
        { codeStr: 'harbour', codeNum: '2' },
      ]);
      // The server's answer is again given by hand, and the attendance is sent again only after
      // it.
      act(() => {
        store.dispatch({ type: POST_COMPANY_SUCCESS, response: {} });
      });
      // The first entry comes from the scan and the second from the repeat after the switch, both
      // with the same text.
      expect(ofType(dispatched, POST_ATTEND_REQUEST).map((a) => a.payload)).toEqual([code, code]);
    });

    it('cancelled, clears the hand-over and scans again', async () => {
      const { store, dispatched } = await refusedOnScanner();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await settle();
      expect(ofType(dispatched, CANCEL_CHANGE_COMPANY_FOR_POST_ATTEND)).toHaveLength(1);
      expect(store.getState().attendCourseState).toEqual({});
      expect(ofType(dispatched, POST_COMPANY_REQUEST)).toHaveLength(0);
      // A mounted camera shows that the flags were reset; the second request below shows that the
      // ref was reset too, since onCode would otherwise have dropped the code.
      expect(cameraFake.mounted()).toBe(1);
      scan('{"type":"course","uuid":"course-north-fire"}');
      expect(ofType(dispatched, POST_ATTEND_REQUEST)).toHaveLength(2);
    });
  });

  it('leaves on the back key, camera off first, and stops listening when removed', async () => {
    const { unmount } = await openScanner();
    let handled = false;
    act(() => {
      handled = backHandlerFake.press();
    });
    // true tells the platform that the key was dealt with, so its default back action does not run
    // as well.
    expect(handled).toBe(true);
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(cameraFake.mounted()).toBe(0);
    // Unmounting runs the effect's cleanup, which has to remove the handler, or the back key would
    // still call leave() for a screen that is gone.
    unmount();
    expect(backHandlerFake.handlerCount()).toBe(0);
  });
});

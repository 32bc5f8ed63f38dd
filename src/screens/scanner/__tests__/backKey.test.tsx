/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from '../../../app/AppRoot';
import { NavigationService } from '../../../navigation/NavigationService';
import { fakePersistor, fakeStore } from '../../../app/navigators/__fixtures__/fakeStore';
import { backHandlerFake } from '../../../platform/fakes/backHandler';
import { permissions } from '../../../platform/permissions';

// Babel's jest plugin hoists these calls above the imports, so a factory cannot use an imported
// name and calls require itself. The fake it returns is the same module instance the test imports,
// which is how backHandlerFake.press() reaches the handlers the app registered.
jest.mock('../../../platform/splash', () => require('../../../platform/fakes/splash'));
jest.mock('../../../platform/appState', () => require('../../../platform/fakes/appState'));
jest.mock('../../../platform/backHandler', () => require('../../../platform/fakes/backHandler'));
jest.mock('../../../platform/push', () => require('../../../platform/fakes/push'));
jest.mock('../../../platform/linking', () => require('../../../platform/fakes/linking'));
jest.mock('../../../platform/camera', () => require('../../../platform/fakes/camera'));

type Node = { routes?: { name: string; state?: Node }[] };
// The signed-in stack: the root's signed-in part, its drawer's first entry.
const stack = () =>
  (
    NavigationService.getNavigator()?.getRootState() as Node | undefined
  )?.routes?.[0]?.state?.routes?.[0]?.state?.routes?.map((r) => r.name);

// The real navigators: the scanner over the library, then what a scan opened above the scanner.
async function scannedFromLibrary(result: 'Scanning' | 'ScanningCanceling') {
  // Camera permission is granted up front, so no system prompt stands between the navigation
  // steps.
  jest.spyOn(permissions, 'requestCamera').mockResolvedValue(true);
  const { store } = fakeStore({ profile: { status: true } });
  render(<AppRoot store={store} persistor={fakePersistor()} showDevMarker={false} />);
  await screen.findByTestId('session-validator');
  // Each step gets its own awaited act, so that the navigators have settled before the next call
  // builds on their state.
  await act(async () => NavigationService.replace('HomeNavigator'));
  await act(async () => NavigationService.navigate('Library'));
  await act(async () => NavigationService.navigate('Camera'));
  await act(async () => NavigationService.navigate(result, { course: 'Fire drill', id: 7 }));
  // Guards the starting point: a navigation that silently failed would otherwise make the later
  // assertions about going back meaningless.
  expect(NavigationService.getCurrentRoute()).toBe(result);
}

// The whole app renders, cold the first time: slow on a busy machine.
jest.setTimeout(20000);

describe('the back key after a scan', () => {
  beforeEach(() => backHandlerFake.reset());

  it.each(['Scanning', 'ScanningCanceling'] as const)(
    'on %s goes back past the scanner, as the header back does',
    async (result) => {
      await scannedFromLibrary(result);
      await act(async () => {
        // True means a handler took the key; on Android an unhandled press falls through to the
        // default action, which can leave the app.
        expect(backHandlerFake.press()).toBe(true);
      });
      // The stack was Home, Library, Camera and the result, so its index was 3; popping two leaves
      // index 1, the library.
      expect(stack()).toEqual(['Home', 'Library']);
      expect(NavigationService.getCurrentRoute()).toBe('Library');
    },
  );

  it('on the scanner itself closes the scanner only', async () => {
    await scannedFromLibrary('Scanning');
    // One plain step back puts the scanner on top. If the result screen's handler outlived its
    // focus, the press below would pop two from index 2 and end on Home instead of the library.
    await act(async () => NavigationService.goBack());
    expect(NavigationService.getCurrentRoute()).toBe('Camera');
    await act(async () => {
      expect(backHandlerFake.press()).toBe(true);
    });
    expect(NavigationService.getCurrentRoute()).toBe('Library');
  });
});

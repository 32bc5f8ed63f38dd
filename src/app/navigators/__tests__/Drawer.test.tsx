/* eslint-disable @typescript-eslint/no-require-imports */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot } from '../../AppRoot';
import { changeLanguage } from '../../../i18n';
import { backHandlerFake } from '../../../platform/fakes/backHandler';
import { NavigationService } from '../../../navigation/NavigationService';
import { preloadSignedIn } from '../SignedIn';
import { fakePersistor, fakeStore } from '../__fixtures__/fakeStore';

// Jest lifts these calls above the imports, so AppRoot already gets the fakes when it loads. The
// factories call require themselves because a lifted factory may not use the file's imported
// variables.
jest.mock('../../../platform/splash', () => require('../../../platform/fakes/splash'));
jest.mock('../../../platform/appState', () => require('../../../platform/fakes/appState'));
jest.mock('../../../platform/backHandler', () => require('../../../platform/fakes/backHandler'));
jest.mock('../../../platform/push', () => require('../../../platform/fakes/push'));
jest.mock('../../../platform/linking', () => require('../../../platform/fakes/linking'));

/**
 * Reads the drawer's state from the first root route, which is HomeNavigator once signed in. An
 * open drawer shows as a history entry of type "drawer" with status "open"; a drawer that has no
 * state yet counts as closed.
 */
const drawerOpen = () => {
  const root = NavigationService.getNavigator()?.getRootState();
  const drawer = root?.routes[0]?.state as { history?: { type: string; status?: string }[] };
  return drawer?.history?.some((h) => h.type === 'drawer' && h.status === 'open') ?? false;
};

/**
 * Renders the whole app and moves it to the signed-in screens by hand. The fake store's loading
 * slice starts without a token field, so the session check keeps waiting and starts no flow that
 * could navigate during the test.
 */
async function signedIn(initial?: Record<string, unknown>) {
  const { store, seen } = fakeStore(initial);
  render(<AppRoot store={store} persistor={fakePersistor()} showDevMarker={false} />);
  // The container must be mounted before the replace below, and the session check on screen shows
  // that it is.
  await screen.findByTestId('session-validator');
  await act(async () => NavigationService.replace('HomeNavigator'));
  return { store, seen };
}

describe('Drawer', () => {
  // The signed-in screens' modules load once, here, so that no test's time limit includes it.
  beforeAll(() => preloadSignedIn(), 60000);
  // The fake counts exits across tests, and the back key test expects to start from 0.
  beforeEach(() => backHandlerFake.reset());
  // The language outlives a rendered tree, so without this the German of the first test would
  // reach later ones that look for English labels such as "Back". The setItem stub stores nothing.
  afterEach(async () => {
    await act(async () => changeLanguage('en', { setItem: async () => undefined }));
  });

  it('lists the five entries in order, never Home, and follows the language', async () => {
    await signedIn();
    const ids = screen.getAllByTestId(/^drawer-entry-/).map((e) => e.props.testID);
    // The comparison covers order and count, so a Home entry or a swapped pair fails it.
    expect(ids).toEqual([
      'drawer-entry-MyDetails',
      'drawer-entry-About',
      'drawer-entry-CompanyCode',
      'drawer-entry-Progress',
      'drawer-entry-Settings',
    ]);
    for (const label of ['My details', 'About', 'Company code', 'Progress', 'Password']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    await act(async () => changeLanguage('de', { setItem: async () => undefined }));
    // The Settings entry takes its label from the key drawer:Password, hence "Passwort" here.
    expect(screen.getByText('Passwort')).toBeTruthy();
    expect(screen.getByText('Meine Daten')).toBeTruthy();
  });

  it('opens from the home footer, shows the drawer copy of an entry and goes back', async () => {
    await signedIn();
    await act(async () => fireEvent.press(screen.getByTestId('footer-menu')));
    expect(drawerOpen()).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('drawer-entry-Settings')));
    // The route name alone shows that the drawer's own Settings screen opened; navigating there
    // also closes the drawer.
    expect(NavigationService.getCurrentRoute()).toBe('Settings');
    expect(drawerOpen()).toBe(false);
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(NavigationService.getCurrentRoute()).toBe('Home');
  });

  it('from a drawer screen, stack routes open in the stack; no screen is named like its navigator', async () => {
    const warn = jest.spyOn(console, 'warn');
    await signedIn();
    // Each pair first shows a screen belonging to the drawer, then asks for one in the stack,
    // which has to bring the HomeStack entry back to the front.
    for (const [drawerEntry, stackRoute] of [
      ['CompanyCode', 'Library'],
      ['Settings', 'Home'],
    ]) {
      await act(async () =>
        NavigationService.getNavigator()?.dispatch(DrawerActions.jumpTo(drawerEntry)),
      );
      expect(NavigationService.getCurrentRoute()).toBe(drawerEntry);
      await act(async () => NavigationService.navigate(stackRoute));
      expect(NavigationService.getCurrentRoute()).toBe(stackRoute);
    }
    // React Navigation warns when a screen has the same name as a navigator around it. The spy
    // lets warnings through and only records them, so unrelated ones do not fail the test.
    const warned = warn.mock.calls.map((args) => args.map(String).join(' '));
    expect(warned.filter((line) => /same name nested/.test(line))).toEqual([]);
    warn.mockRestore();
  });

  it('closes an open drawer on the back key, and leaves the app on the next press', async () => {
    const { seen } = await signedIn();
    // Puts Library on top of Home, so that a back key that popped the stack would show in the last
    // check.
    await act(async () => NavigationService.navigate('Library'));
    await act(async () => NavigationService.getNavigator()?.dispatch(DrawerActions.openDrawer()));
    expect(seen.map((a) => a.type)).toContain('Navigation/DRAWER_OPENED');

    await act(async () => {
      expect(backHandlerFake.press()).toBe(true);
    });
    expect(drawerOpen()).toBe(false);
    expect(backHandlerFake.exits).toBe(0);
    expect(seen.map((a) => a.type)).toContain('Navigation/DRAWER_CLOSED');

    // The drawer is closed by now and the effect has refreshed the ref, so the same registered
    // handler takes its other branch and the exit count goes from 0 to 1.
    await act(async () => {
      expect(backHandlerFake.press()).toBe(true);
    });
    expect(backHandlerFake.exits).toBe(1);
    // The back key never pops the stack.
    expect(NavigationService.getCurrentRoute()).toBe('Library');
  });

  it('shows the company logo and closes on its close button', async () => {
    await signedIn({ currentCompany: { logo: 'https://example.test/logo.png' } });
    expect(screen.getByTestId('drawer-logo').props.source).toEqual({
      uri: 'https://example.test/logo.png',
    });
    await act(async () => NavigationService.getNavigator()?.dispatch(DrawerActions.openDrawer()));
    expect(drawerOpen()).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('drawer-close')));
    expect(drawerOpen()).toBe(false);
  });

  it('shows the app logo without a company logo', async () => {
    await signedIn({ currentCompany: {} });
    // A picture loaded with require has no uri, while a company logo is passed as an object with
    // one; this tells them apart without naming the asset.
    expect(typeof screen.getByTestId('drawer-logo').props.source).not.toBe('string');
    expect(screen.getByTestId('drawer-logo').props.source).not.toHaveProperty('uri');
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppRoot } from '../../AppRoot';
import { splash } from '../../../platform/fakes/splash';
import { NavigationService, type RouteNode } from '../../../navigation/NavigationService';
import { preloadSignedIn } from '../SignedIn';
import { fakePersistor, fakeStore } from '../__fixtures__/fakeStore';

// Lifted above the imports by Jest, so the splash imported in this test is the same fake the
// session check calls, and its hidden count can be read here.
jest.mock('../../../platform/splash', () => require('../../../platform/fakes/splash'));
jest.mock('../../../platform/appState', () => require('../../../platform/fakes/appState'));
jest.mock('../../../platform/backHandler', () => require('../../../platform/fakes/backHandler'));
jest.mock('../../../platform/push', () => require('../../../platform/fakes/push'));
jest.mock('../../../platform/linking', () => require('../../../platform/fakes/linking'));

/**
 * Reads the state afresh on each call, since navigation replaces the state object instead of
 * changing it.
 */
const rootState = () => NavigationService.getNavigator()?.getRootState() as RouteNode;

describe('root navigator', () => {
  // The signed-in screens' modules load once, here, so that no test's time limit includes it.
  beforeAll(() => preloadSignedIn(), 60000);
  // The count of hide calls is shared by all tests here; one of them expects exactly 1.
  beforeEach(() => splash.reset());

  it('shows the waiting view, without the dev marker, until the state is restored', () => {
    const { store } = fakeStore();
    // The marker is switched on here, so its absence below comes from the unrestored state and not
    // from the prop.
    render(<AppRoot store={store} persistor={fakePersistor(false)} showDevMarker />);
    expect(screen.getByTestId('waiting-view')).toBeTruthy();
    expect(screen.queryByTestId('dev-marker')).toBeNull();
  });

  it('starts at the session check, which waits for the token read and then sends LOADING once', async () => {
    const { store, seen } = fakeStore();
    render(<AppRoot store={store} persistor={fakePersistor()} showDevMarker={false} />);
    expect(await screen.findByTestId('session-validator')).toBeTruthy();
    expect(screen.queryByTestId('dev-marker')).toBeNull();
    // The loading slice is still {}, without a token field, so the session check is not ready and
    // has sent nothing.
    expect(seen.map((a) => a.type)).not.toContain('LOADING');

    await act(async () => {
      store.dispatch({ type: 'TOKEN_READY', payload: { token: 'stored' } });
    });
    // A second read builds a new loading object with the same token. The session check selects
    // only booleans from it, and its started ref also blocks a repeat, so LOADING stays at one.
    await act(async () => {
      store.dispatch({ type: 'TOKEN_READY', payload: { token: 'stored' } });
    });
    expect(seen.filter((a) => a.type === 'LOADING')).toHaveLength(1);
    expect(splash.hidden).toBe(1);
    // A non-empty token means the start does not count as signed out, so the login screen is not
    // drawn over the session check.
    expect(screen.queryByTestId('login-signin')).toBeNull();
  });

  it('without a stored session shows the login screen first, with the navigation a frame later', async () => {
    const { store, seen } = fakeStore();
    // Sent before the first render. The empty string survives the ?? null in the fake store, so
    // the token counts as read but absent, and the login screen can show at once.
    store.dispatch({ type: 'TOKEN_READY', payload: { token: '' } });
    render(<AppRoot store={store} persistor={fakePersistor()} showDevMarker={false} />);
    expect(screen.getByTestId('login-signin')).toBeTruthy();
    // The container is hidden with display none behind the login screen, so a plain query would
    // find nothing even if it were mounted. Including hidden elements makes this null mean that
    // the navigation has not been rendered yet.
    expect(screen.queryByTestId('session-validator', { includeHiddenElements: true })).toBeNull();

    await screen.findByTestId('session-validator', { includeHiddenElements: true });
    // The hidden session check still runs its effect and sends LOADING, so the start-up flow goes
    // ahead behind the login screen.
    await waitFor(() => expect(seen.filter((a) => a.type === 'LOADING')).toHaveLength(1));
    // The session check sends the start-up to Login: the same login screen stays, typed text with it.
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'worker@example.com');
    await act(async () => NavigationService.navigate('Login'));
    expect(rootState().routes?.map((r) => r.name)).toEqual(['Login']);
    // The Login route draws nothing itself, so there is one login screen and not two. The typed
    // address checked next would be gone if the screen had been mounted anew.
    expect(screen.getAllByTestId('login-signin')).toHaveLength(1);
    expect(screen.getByLabelText('E-mail').props.value).toBe('worker@example.com');

    // Signing in leaves it for the signed-in part; a logout brings it back.
    await act(async () => NavigationService.navigate('HomeNavigator'));
    // RootScreens drops the login screen once the chosen root changes, and the container is no
    // longer hidden.
    await screen.findByTestId('home');
    expect(screen.queryByTestId('login-signin')).toBeNull();
    await act(async () => NavigationService.navigate('Login'));
    expect(screen.getByTestId('login-signin')).toBeTruthy();
    expect(screen.queryByTestId('home')).toBeNull();
  });

  it('switches without a way back and reaches stack routes through the drawer', async () => {
    const { store } = fakeStore();
    render(<AppRoot store={store} persistor={fakePersistor()} showDevMarker />);
    // No token is ever read in this test, so the session check stays put and only the calls below
    // move the app.
    await screen.findByTestId('session-validator');
    expect(screen.getByTestId('dev-marker')).toBeTruthy();

    await act(async () => NavigationService.replace('Login'));
    expect(NavigationService.getCurrentRoute()).toBe('Login');
    // The session check is gone from the root routes, so there is nothing to go back to.
    expect(rootState().routes?.map((r) => r.name)).toEqual(['Login']);

    // Even a plain navigate of the library leaves only the newest root route.
    await act(async () => NavigationService.getNavigator()?.navigate('HomeNavigator'));
    expect(rootState().routes?.map((r) => r.name)).toEqual(['HomeNavigator']);
    expect(NavigationService.getNavigator()?.canGoBack()).toBe(false);
    // The root route, the drawer and the stack each start at their first screen, which ends at
    // Home.
    expect(NavigationService.getCurrentRoute()).toBe('Home');

    // FormDetail lies two navigators below the root, inside the drawer's HomeStack, and is still
    // reached by its name alone.
    await act(async () => NavigationService.navigate('FormDetail', { id: 7 }));
    expect(NavigationService.getCurrentRoute()).toBe('FormDetail');
    expect(screen.getByTestId('form-loading')).toBeTruthy();

    // Replace swaps only the top screen: the stack goes from Home, FormDetail to Home,
    // FormResults. Going back therefore lands on Home and not on FormDetail.
    await act(async () => NavigationService.replace('FormResults'));
    expect(NavigationService.getCurrentRoute()).toBe('FormResults');
    await act(async () => NavigationService.goBack());
    expect(NavigationService.getCurrentRoute()).toBe('Home');

    // Called from deep inside the stack, this still swaps the root route, so the signed-in screens
    // leave with it.
    await act(async () => NavigationService.replace('Login'));
    expect(rootState().routes?.map((r) => r.name)).toEqual(['Login']);
  });

  it('reaches a screen asked for while the signed-in part is still loading', async () => {
    const { store } = fakeStore();
    render(<AppRoot store={store} persistor={fakePersistor()} showDevMarker={false} />);
    await screen.findByTestId('session-validator');
    // The start-up shows the signed-in part, and a link asks for a screen in it, before it renders.
    await act(async () => {
      // Both calls share one act, so the second comes before React has mounted the drawer and
      // stack that hold FormDetail; the request must be kept until they exist.
      NavigationService.navigate('HomeNavigator');
      NavigationService.navigate('FormDetail', { id: 3 });
    });
    await waitFor(() => expect(NavigationService.getCurrentRoute()).toBe('FormDetail'));
    // The early request must not add a second root route or end up at the root itself.
    expect(rootState().routes?.map((r) => r.name)).toEqual(['HomeNavigator']);
  });

  it('keeps a restored history entry from crossing a logout or a sign-in', async () => {
    const { store } = fakeStore();
    render(<AppRoot store={store} persistor={fakePersistor()} showDevMarker={false} />);
    await screen.findByTestId('session-validator');
    await act(async () => NavigationService.navigate('HomeNavigator'));
    await screen.findByTestId('home');
    // Keeps the whole state, nested drawer and stack included, as a browser history entry would
    // restore it.
    const signedIn = NavigationService.getNavigator()?.getRootState();
    await act(async () => NavigationService.navigate('Login'));
    const signedOut = NavigationService.getNavigator()?.getRootState();

    // The browser's Back brings back the whole signed-in state of before the logout.
    await act(async () => NavigationService.getNavigator()?.resetRoot(signedIn));
    // resetRoot changes the navigation state but not the chosen root, which is still Login. The
    // restored HomeNavigator route shows the waiting view, and its effect navigates back to Login,
    // hence the wait.
    await waitFor(() => expect(rootState().routes?.map((r) => r.name)).toEqual(['Login']));
    expect(screen.queryByTestId('home')).toBeNull();

    await act(async () => NavigationService.navigate('HomeNavigator'));
    // The same in the other direction: the old Login state returns while HomeNavigator is the
    // chosen root, so the guarded Login route hands over and the app ends at Home.
    await act(async () => NavigationService.getNavigator()?.resetRoot(signedOut));
    await waitFor(() => expect(NavigationService.getCurrentRoute()).toBe('Home'));
  });
});

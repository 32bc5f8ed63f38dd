/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from '../../app/AppRoot';
import { splash } from '../../platform/fakes/splash';
import { NavigationService, type RouteNode } from '../NavigationService';
import { fakePersistor, fakeStore } from '../__fixtures__/fakeStore';

// Jest lifts these calls above the imports, so the screens already load the fakes. The factories
// call require inside because they may not use variables of the file. The splash imported above is
// the same module instance that the session check calls, which is why its counter can be read
// here.
jest.mock('../../platform/splash', () => require('../../platform/fakes/splash'));
jest.mock('../../platform/appState', () => require('../../platform/fakes/appState'));
jest.mock('../../platform/backHandler', () => require('../../platform/fakes/backHandler'));
jest.mock('../../platform/push', () => require('../../platform/fakes/push'));
jest.mock('../../platform/linking', () => require('../../platform/fakes/linking'));

/**
 * Looks the navigator up at each call, because every test mounts its own container and the state
 * changes between steps.
 */
const rootState = () => NavigationService.getNavigator()?.getRootState() as RouteNode;

describe('root navigator', () => {
  // The fake is shared by all tests in this file, so a hide counted in one would otherwise show up
  // in the next.
  beforeEach(() => splash.reset());

  it('shows the waiting view, without the dev marker, until the state is restored', () => {
    const { store } = fakeStore();
    render(<AppRoot store={store} persistor={fakePersistor(false)} showDevMarker />);
    expect(screen.getByTestId('waiting-view')).toBeTruthy();
    expect(screen.queryByTestId('dev-marker')).toBeNull();
  });

  it('starts at the session check, which waits for the token read and then sends LOADING once', async () => {
    const { store, seen } = fakeStore();
    render(<AppRoot store={store} persistor={fakePersistor()} showDevMarker={false} />);
    expect(await screen.findByTestId('session-validator')).toBeTruthy();
    expect(screen.queryByTestId('dev-marker')).toBeNull();
    // Checked before the token is dispatched: rendering the session check must not be enough to
    // start the flow.
    expect(seen.map((a) => a.type)).not.toContain('LOADING');

    await act(async () => {
      store.dispatch({ type: 'TOKEN_READY', payload: { token: '' } });
    });
    // A second read of the token must leave the counts at one: the session check remembers in a
    // ref that it has started, and its effect depends on readiness, not on the token itself.
    await act(async () => {
      store.dispatch({ type: 'TOKEN_READY', payload: { token: '' } });
    });
    expect(seen.filter((a) => a.type === 'LOADING')).toHaveLength(1);
    expect(splash.hidden).toBe(1);
  });

  it('switches without a way back and reaches stack routes through the drawer', async () => {
    const { store } = fakeStore();
    render(<AppRoot store={store} persistor={fakePersistor()} showDevMarker />);
    await screen.findByTestId('session-validator');
    expect(screen.getByTestId('dev-marker')).toBeTruthy();

    // Login is a root route, so replace resets the root to that one route instead of sending a
    // stack replace.
    await act(async () => NavigationService.replace('Login'));
    expect(NavigationService.getCurrentRoute()).toBe('Login');
    expect(rootState().routes?.map((r) => r.name)).toEqual(['Login']);

    // Even a plain navigate of the library leaves only the newest root route.
    await act(async () => NavigationService.getNavigator()?.navigate('HomeNavigator'));
    expect(rootState().routes?.map((r) => r.name)).toEqual(['HomeNavigator']);
    expect(NavigationService.getNavigator()?.canGoBack()).toBe(false);
    expect(NavigationService.getCurrentRoute()).toBe('Home');

    // The drawer is mounted by now, so the call goes out as an ordinary navigate action and
    // FormDetail lands above Home in the stack.
    await act(async () => NavigationService.navigate('FormDetail', { id: 7 }));
    expect(NavigationService.getCurrentRoute()).toBe('FormDetail');
    expect(screen.getByTestId('form-loading')).toBeTruthy();

    // Replace swaps the top screen, turning Home, FormDetail into Home, FormResults. That is why
    // the next step back reaches Home and not the form.
    await act(async () => NavigationService.replace('FormResults'));
    expect(NavigationService.getCurrentRoute()).toBe('FormResults');
    await act(async () => NavigationService.goBack());
    expect(NavigationService.getCurrentRoute()).toBe('Home');

    // The same call with a root route, made from inside the drawer, drops the whole signed-in tree
    // and not just the top screen.
    await act(async () => NavigationService.replace('Login'));
    expect(rootState().routes?.map((r) => r.name)).toEqual(['Login']);
  });
});

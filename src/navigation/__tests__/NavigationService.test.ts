/* eslint-disable @typescript-eslint/no-require-imports */
import type { Navigator, RouteNode } from '../NavigationService';

/**
 * The service keeps its navigator in a module variable, and setNavigator ignores null, so a held
 * navigator cannot be cleared. Loading the module in an isolated registry gives each caller a copy
 * that holds none yet.
 */
const load = () => {
  let service!: typeof import('../NavigationService').NavigationService;
  jest.isolateModules(() => {
    service = require('../NavigationService').NavigationService;
  });
  return service;
};

/**
 * The walk follows the index at each level: root 0 is HomeNavigator, drawer 0 is its first entry,
 * stack 1 is FormDetail. The routes beside that path must not affect the result.
 */
const signedInWithForm: RouteNode = {
  index: 0,
  routes: [
    {
      name: 'HomeNavigator',
      state: {
        type: 'drawer',
        index: 0,
        routes: [
          {
            name: 'Home',
            state: { type: 'stack', index: 1, routes: [{ name: 'Home' }, { name: 'FormDetail' }] },
          },
          { name: 'MyDetails' },
        ],
      },
    },
  ],
};

describe('getCurrentRoute', () => {
  const { getCurrentRoute } = load();

  // Without an index, a node of no type counts as a stack, so two routes give 2 - 1 = 1, Tips,
  // while the drawer type gives 0, Home. An index of 5 over two routes is cut to 1, Alerts.
  it.each<[string, RouteNode, string | undefined]>([
    ['descends to the deepest active route', signedInWithForm, 'FormDetail'],
    ['returns the own name of a state without routes', { name: 'Login' }, 'Login'],
    ['treats an empty route list as none', { name: 'Login', routes: [] }, 'Login'],
    ['reads the old routeName field', { routeName: 'Tips' }, 'Tips'],
    [
      'takes the last route of a stale stack',
      { routes: [{ name: 'Home' }, { name: 'Tips' }] },
      'Tips',
    ],
    [
      'takes the first route of a stale drawer',
      { type: 'drawer', routes: [{ name: 'Home' }, { name: 'About' }] },
      'Home',
    ],
    [
      'clamps an index past the end',
      { index: 5, routes: [{ name: 'Home' }, { name: 'Alerts' }] },
      'Alerts',
    ],
    ['returns nothing for nothing', {}, undefined],
  ])('%s', (_label, state, expected) => {
    expect(getCurrentRoute(state)).toBe(expected);
  });

  // With no argument the service asks its navigator for the root state; this copy was never given
  // one, so the walk has no node to start from.
  it('returns nothing without a state and without a navigator', () => {
    expect(getCurrentRoute()).toBeUndefined();
  });
});

describe('without a usable navigator', () => {
  const fakeNavigator = (ready: boolean) =>
    ({
      isReady: () => ready,
      dispatch: jest.fn(),
      goBack: jest.fn(),
      // Always true, so when goBack is not called, the readiness check is what held it back.
      canGoBack: () => true,
      getRootState: () => ({ index: 0, routes: [{ name: 'SessionValidator' }] }),
    }) as unknown as Navigator & { dispatch: jest.Mock; goBack: jest.Mock };

  it('ignores navigation before a navigator is held', () => {
    const service = load();
    expect(() => {
      service.navigate('Login');
      service.replace('Home');
      service.goBack();
    }).not.toThrow();
    expect(service.getNavigator()).toBeUndefined();
  });

  it('keeps the earlier navigator when handed nothing', () => {
    const service = load();
    const nav = fakeNavigator(true);
    service.setNavigator(nav);
    service.setNavigator(undefined);
    service.setNavigator(null);
    expect(service.getNavigator()).toBe(nav);
  });

  it('sends nothing while the navigator is not ready, or without a route name', () => {
    const service = load();
    const nav = fakeNavigator(false);
    service.setNavigator(nav);
    service.navigate('Login');
    service.goBack();
    expect(nav.dispatch).not.toHaveBeenCalled();
    expect(nav.goBack).not.toHaveBeenCalled();

    // This navigator is ready, so only the missing name can stop the dispatch here; both the empty
    // string and undefined must count as missing.
    const ready = fakeNavigator(true);
    service.setNavigator(ready);
    service.navigate('');
    service.replace(undefined);
    expect(ready.dispatch).not.toHaveBeenCalled();
  });
});

/*
 * Checks the translation between navigation states and browser addresses in both directions. One
 * table turns states into paths, another turns loaded paths into the screen to open after the
 * session check, and the last test turns addresses into states. That last direction depends on the
 * root set through chooseRoot, which outlives the call, so the order of those calls matters.
 */
import { getPathFromState } from '@react-navigation/native';

import { addressLinking, startTarget, stateForAddress } from '../addresses';
import { chooseRoot } from '../sessionRoot';

const linking = addressLinking(() => '/library');
/**
 * The linking options type marks getPathFromState as optional; the fallback satisfies the type,
 * while addressLinking does supply its own.
 */
const pathOf = (state: object) =>
  (linking.getPathFromState ?? getPathFromState)(state as never, linking.config as never);

/**
 * The last route given is the one shown: two routes give index 1.
 */
const stack = (...routes: { name: string; params?: object }[]) => ({
  routes: [
    {
      name: 'HomeNavigator',
      state: {
        index: 0,
        routes: [{ name: 'HomeStack', state: { index: routes.length - 1, routes } }],
      },
    },
  ],
});
const drawer = (name: string) => ({
  routes: [
    { name: 'HomeNavigator', state: { index: 1, routes: [{ name: 'HomeStack' }, { name }] } },
  ],
});

describe('addresses', () => {
  // Only listed parameters reach an address. FormDetail keeps id, so answers and readonly vanish
  // and the path is /forms/13; FormResults keeps none. The session check returns the start
  // address, here /library.
  it.each([
    ['Home', stack({ name: 'Home' }), '/'],
    [
      'a form, without its answers',
      stack(
        { name: 'Home' },
        { name: 'FormDetail', params: { id: 13, answers: [{ a: 1 }], readonly: true } },
      ),
      '/forms/13',
    ],
    [
      'the report overview',
      stack({ name: 'Home' }, { name: 'Report', params: { selected: 'Status' } }),
      '/report?selected=Status',
    ],
    [
      'the results, without them',
      stack({ name: 'Home' }, { name: 'FormResults', params: { results: [1] } }),
      '/forms/results',
    ],
    ["the drawer's My details", drawer('MyDetails'), '/My%20Details'],
    ["the stack's copy of About", stack({ name: 'Home' }, { name: 'About' }), '/about'],
    ['the login screen', { routes: [{ name: 'Login' }] }, '/login'],
    [
      'the session check, at the loaded address',
      { routes: [{ name: 'SessionValidator' }] },
      '/library',
    ],
  ])('%s has its address', (_what, state, path) => {
    expect(pathOf(state)).toBe(path);
  });

  // An id that is not a whole number stays text, which sends the address to Home and so gives
  // null, as for /forms/abc. A known but momentary screen such as /report/sent gives null too.
  it.each([
    ['/library', { kind: 'stack', name: 'Library' }],
    ['/forms/13', { kind: 'stack', name: 'FormDetail', params: { id: 13 } }],
    [
      '/questions?selected=Overview',
      { kind: 'stack', name: 'Questions', params: { selected: 'Overview' } },
    ],
    ['/My%20Details', { kind: 'drawer', name: 'MyDetails' }],
    ['/settings', { kind: 'drawer', name: 'Settings' }],
    ['/', null],
    ['/nowhere', null],
    ['/forms/abc', null],
    ['/forms/1e3', null],
    ['/report/sent', null],
    ['/login', null],
  ])('a page loaded at %s opens %j after the session check', (path, target) => {
    expect(startTarget(path)).toEqual(target);
  });

  it('never lets an address cross the session', () => {
    chooseRoot('HomeNavigator');
    expect(pathOf(stateForAddress('/tips'))).toBe('/tips');
    expect(pathOf(stateForAddress('/login'))).toBe('/');
    expect(pathOf(stateForAddress('/nowhere'))).toBe('/');
    // No navigator is held in this file, so there is no shown state to keep and the answer falls
    // back to the chosen root alone.
    chooseRoot('Login');
    expect(stateForAddress('/tips')).toEqual({ routes: [{ name: 'Login' }] });
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
// Generated saved state of the wrong shape: the restore ends, the home screen shows, and the
// store takes good actions afterwards.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { boundary, fc } from '../../__tests__/support/properties';
import { ErrorBoundary } from '../../components/ErrorBoundary';
import { Toast } from '../../components/Toast';
import { i18nReady } from '../../i18n';
import { createFakeConnectivity } from '../../platform/fakes/connectivity';
import { createFakeStorage } from '../../platform/fakes/storage';
import { Home } from '../../screens/home/Home';
import { ApiClient } from '../../server/ApiClient';
import * as T from '../ActionTypes';
import { savedSlices } from '../persistence/persistConfig';
import { createAppStore } from '../store';

// Jest hoists these calls above the imports, so each factory has to require its fake itself; an
// imported name would not be ready yet.
jest.mock('../../platform/appState', () => require('../../platform/fakes/appState'));
jest.mock('../../platform/push', () => require('../../platform/fakes/push'));
jest.mock('../../platform/linking', () => require('../../platform/fakes/linking'));
jest.mock('../../platform/badge', () => require('../../platform/fakes/badge'));

const Stack = createNativeStackNavigator();

// Field names the screens and flows read, so that generated records come near the real ones.
const FIELDS = [
  'status',
  'first_name',
  'email',
  'company_secret',
  'id',
  'code',
  'title',
  'header',
  'background_image_url',
  'logo',
  'primary_color',
  'secondary_color',
  'countUnreadAlerts',
  'countUnreadReports',
  'countUnreadQuestions',
  'data',
  'files',
  'subcategories',
  'name',
  'url',
  'localUrl',
  'questions',
  'type',
  'payload',
];
/**
 * Up to six known field names with any JSON value behind them, so a screen may find a list where
 * it reads a text.
 */
const nearRecord = fc.dictionary(fc.constantFrom(...FIELDS), fc.jsonValue(), { maxKeys: 6 });
/**
 * Text for one slice, from plain garbage to valid JSON of the wrong shape. A header such as
 * chunks:3 points at chunks that are never seeded, because the keys below are slice names alone.
 */
const sliceValue = fc.oneof(
  fc.string(), // not JSON at all
  fc.constantFrom('chunks:3', 'chunks:x', 'chunks:0:2', 'chunks:', '{', 'null', '[]', '""'),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  nearRecord.map((v) => JSON.stringify(v)),
  fc.array(fc.oneof(nearRecord, fc.jsonValue()), { maxLength: 3 }).map((v) => JSON.stringify(v)),
);
/**
 * Each run seeds between one and eight slices; the others have no saved copy.
 */
const savedState = fc.dictionary(fc.constantFrom(...savedSlices), sliceValue, {
  minKeys: 1,
  maxKeys: 8,
});

/**
 * Checks first and then about every 2 ms, so a condition that already holds costs no wait. Past
 * the limit it throws, which shows a stuck restore sooner than the test's own timeout would.
 */
async function until(check: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

// Jest waits for a promise returned from a hook, so nothing renders before this one settles.
beforeAll(() => i18nReady);

describe('restoring saved state of the wrong shape', () => {
  let getSpy: jest.SpyInstance;
  beforeEach(() => {
    getSpy = jest.spyOn(ApiClient, 'get').mockResolvedValue([]);
    jest.spyOn(Toast, 'custom').mockImplementation(() => ({}));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Also puts back console.error, which the test replaces and does not restore itself.
  afterEach(() => {
    getSpy.mockRestore();
    jest.restoreAllMocks();
  });

  const restore = boundary('saved state');
  it('starts the home screen from every bad saved copy, and takes good actions after', async () => {
    const errors: unknown[] = [];
    jest.spyOn(console, 'error').mockImplementation((...args) => errors.push(args));
    // When a run rejects, fast-check retries with smaller saved states in order to report a short
    // example.
    await fc.assert(
      fc.asyncProperty(savedState, async (saved) => {
        restore.took();
        // Storage keys carry the root prefix: { tips: '[]' } is seeded as { 'root.tips': '[]' }.
        const seed = Object.fromEntries(
          Object.entries(saved).map(([slice, text]) => [`root.${slice}`, text]),
        );
        const app = createAppStore({
          storage: createFakeStorage(seed),
          connectivity: createFakeConnectivity(),
          writeThrottleMs: 0,
        });
        try {
          await until(() => app.store.getState()._persist.rehydrated);
          const view = render(
            <Provider store={app.store}>
              <NavigationContainer>
                <ErrorBoundary>
                  <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                    <Stack.Screen name="Home" component={Home} />
                  </Stack.Navigator>
                </ErrorBoundary>
              </NavigationContainer>
            </Provider>,
          );
          expect(screen.queryByText('Back to the home screen')).toBeNull();
          expect(screen.getByText('Alerts')).toBeTruthy();
          // The store goes on: good answers land and show.
          await act(async () => {
            app.store.dispatch({ type: T.GET_PROFILE_SUCCESS, payload: { status: true } });
            app.store.dispatch({ type: T.GET_TIPS_SUCCESS, payload: [{ id: 1, title: 'Helmet' }] });
          });
          expect(screen.getByText('Helmet')).toBeTruthy();
          // Automatic cleanup comes only after the whole test, so each run has to take down its
          // own screen.
          view.unmount();
        } finally {
          // Stops the store even when an expectation threw, or it would go on living beside the
          // stores of later runs.
          await app.stop();
        }
      }),
      { numRuns: 200 },
    );
    // Gathered over all runs: React reports a failed render through console.error even when a
    // boundary catches it.
    expect(errors).toEqual([]);
  }, 60000);
});

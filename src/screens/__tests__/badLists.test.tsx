/* eslint-disable @typescript-eslint/no-require-imports */
// The screens that show the server's lists and records, each given what the flows let through
// from a wrong answer (lists and records with stray, missing or wrong-typed fields): every one
// shows itself, never our error screen.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { boundary, fc } from '../../__tests__/support/properties';
import { ErrorBoundary } from '../../components/ErrorBoundary';
import { loadIconFont } from '../../components/iconFont';
import { Toast } from '../../components/Toast';
import { i18nReady } from '../../i18n';
import { ApiClient } from '../../server/ApiClient';
import * as T from '../../state/ActionTypes';
import type { AppAction } from '../../state/types';
import { Home } from '../home/Home';
import { Library } from '../library/Library';
import { renderWithAppStore, stopAppStores } from '../../__tests__/support/stores';
import { Questions, Report } from '../reporting/ReportingScreen';

jest.mock('../../platform/storage', () => require('../../platform/fakes/storage'));
jest.mock('../../platform/appState', () => require('../../platform/fakes/appState'));
jest.mock('../../platform/push', () => require('../../platform/fakes/push'));
jest.mock('../../platform/linking', () => require('../../platform/fakes/linking'));
jest.mock('../../platform/badge', () => require('../../platform/fakes/badge'));
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, width: 400, height: 900 };
  return {
    ...actual,
    measureParentSize: () => window,
    measureFirstChildLayout: () => window,
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
  };
});

const Stack = createNativeStackNavigator();

const FIELDS = [
  'id',
  'name',
  'title',
  'message',
  'location',
  'created_at',
  'updated_at',
  'answer',
  'answers',
  'url',
  'localUrl',
  'files',
  'forms',
  'data',
  'subcategories',
  'status',
  'firstname',
  'header',
  'background_image_url',
  'logo',
  'countUnreadAlerts',
  'countUnreadReports',
  'countUnreadQuestions',
  'type',
  'photo',
  'image',
  'question',
];
const flat = fc.dictionary(fc.constantFrom(...FIELDS), fc.jsonValue({ maxDepth: 2 }), {
  maxKeys: 6,
});
const withList = fc
  .record({ data: fc.array(fc.oneof(flat, fc.jsonValue()), { maxLength: 3 }) })
  .chain((list) => flat.map((r) => ({ ...r, ...list })));
// A record whose fields may be records again, or hold a `data` list, as the server's do.
const nearRecord = fc
  .dictionary(fc.constantFrom(...FIELDS), fc.oneof(fc.jsonValue(), flat, withList), {
    maxKeys: 6,
  })
  .map((r) => r as Record<string, unknown>);
const nearList = fc.array(fc.oneof(nearRecord, fc.jsonValue()), { maxLength: 4 });
const recordWithList = fc
  .record({ data: nearList })
  .chain((l) => nearRecord.map((r) => ({ ...r, ...l })));

// What the flows dispatch for answers that pass their checks (a list, a record, a `data` list),
// made of parsed JSON as an answer is.
const answers = fc
  .record({
    [T.GET_PROFILE_SUCCESS]: nearRecord.map((r) => ({ ...r, status: true })),
    [T.GET_CURRENT_COMPANY_SUCCESS]: nearRecord,
    [T.GET_NOTIFICATION_UNREAD_SUCCESS]: nearRecord,
    [T.GET_TIPS_SUCCESS]: nearList,
    [T.GET_CATEGORIES_SUCCESS]: nearList,
    [T.GET_FILES_SUCCESS]: recordWithList,
    [T.GET_REPORTS_SUCCESS]: recordWithList,
    [T.GET_QUESTIONS_SUCCESS]: recordWithList,
  })
  .map((got) => JSON.parse(JSON.stringify(got)) as Record<string, unknown>);

const SCREENS: [string, ComponentType, object?][] = [
  ['Home', Home],
  ['Library', Library],
  ['Report', Report, { selected: 'Status' }],
  ['Questions', Questions, { selected: 'Overview' }],
];

beforeAll(() => Promise.all([i18nReady, loadIconFont()]));

describe('list screens given wrong answers', () => {
  beforeEach(() => {
    jest.spyOn(ApiClient, 'get').mockResolvedValue([]);
    jest.spyOn(Toast, 'custom').mockImplementation(() => ({}));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await stopAppStores();
  });

  const lists = boundary('server answers on the screens');
  it('show every screen, never the error screen', async () => {
    const errors: unknown[] = [];
    jest.spyOn(console, 'error').mockImplementation((...args) => {
      // The home screen's own fetch of its settings answers after the check.
      if (!String(args[0]).includes('not wrapped in act')) errors.push(args);
    });
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...SCREENS),
        answers,
        async ([name, Screen, params], got) => {
          lists.took();
          const setup = Object.entries(got).map(([type, payload]): AppAction => ({
            type,
            payload,
          }));
          const shown = await renderWithAppStore(
            <NavigationContainer>
              <ErrorBoundary>
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  <Stack.Screen name={name} component={Screen} initialParams={params} />
                </Stack.Navigator>
              </ErrorBoundary>
            </NavigationContainer>,
            setup,
          );
          await act(async () => undefined);
          expect(screen.queryByText('Back to the home screen')).toBeNull();
          shown.unmount();
          await stopAppStores();
        },
      ),
      // Besides the 300 answers of the flow test: a render each is slower than a fetch.
      { numRuns: 100 },
    );
    expect(errors).toEqual([]);
  }, 60000);
});

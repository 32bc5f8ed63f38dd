/* eslint-disable @typescript-eslint/no-require-imports */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { loadIconFont } from '../../../components/iconFont';
import { changeLanguage, i18nReady } from '../../../i18n';
import {
  GET_NOTIFICATION_UNREAD_SUCCESS,
  GET_PROFILE_SUCCESS,
  GET_REPORTS_SUCCESS,
} from '../../../state/ActionTypes';
import { renderWithAppStore, stopAppStores } from '../../../__tests__/support/stores';
import { report } from '../kinds';
import { Report } from '../ReportingScreen';

// The mock call is hoisted above the imports, so its factory has to load the fake with require; an
// imported name would not be ready yet.
jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));

type Routes = { Other: undefined; Report: { selected?: string } | undefined };
const Stack = createNativeStackNavigator<Routes>();
const Other = () => null;

/**
 * Mounts the screen in a real stack, with a second route to leave for. The returned ref lets a
 * test navigate from outside the tree, and `unread` becomes the countUnreadReports the tab reads.
 */
async function showReport(params?: { selected?: string }, unread = 0) {
  const ref = React.createRef<NavigationContainerRef<Routes>>();
  const rendered = await renderWithAppStore(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Report" component={Report} initialParams={params} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
    [
      { type: GET_PROFILE_SUCCESS, payload: { status: true, firstname: 'Anna' } },
      {
        type: GET_REPORTS_SUCCESS,
        payload: { data: [{ id: 1, message: 'Oil', location: 'Quay 4' }] },
      },
      { type: GET_NOTIFICATION_UNREAD_SUCCESS, payload: { countUnreadReports: unread } },
    ],
  );
  // A short real wait inside act lets timers and updates that follow the mount finish before
  // anything is queried.
  await act(() => new Promise((done) => setTimeout(done, 20)));
  return { ...rendered, ref };
}
const tab = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

beforeAll(() => Promise.all([i18nReady, loadIconFont()]));
beforeEach(() => changeLanguage('en'));
afterEach(stopAppStores);

describe('Report screen', () => {
  it('opens on the form; opened for the overview it shows the list', async () => {
    await showReport();
    expect(screen.getByTestId('report-form')).toBeTruthy();
    // The first store and tree are ended before the second opening, so the list cannot come from a
    // tab left selected earlier.
    await stopAppStores();
    screen.unmount();
    await showReport({ selected: report.screen.list.value });
    expect(screen.getByTestId('report-list')).toBeTruthy();
  });

  it('a tab value no screen knows opens the form', async () => {
    await showReport({ selected: '../Settings' });
    expect(screen.getByTestId('report-form')).toBeTruthy();
  });

  it('switching to the overview and back shows the draft again', async () => {
    await showReport();
    fireEvent.changeText(screen.getByLabelText('Location/space'), 'Quay 4');
    await tab('Overview');
    // "Oil" is the message of the seeded report, so finding it proves that the list took the
    // form's place.
    expect(screen.getByText('Oil')).toBeTruthy();
    await tab('Report');
    expect(screen.getByLabelText('Location/space').props.value).toBe('Quay 4');
  });

  it('each return to the screen selects the route tab again', async () => {
    const { ref } = await showReport({ selected: report.screen.list.value });
    await tab('Report');
    expect(screen.getByTestId('report-form')).toBeTruthy();
    // Going to Other leaves Report mounted underneath, with the form as its last chosen tab.
    // Coming back must apply the route's `selected` again, which is why the list is expected and
    // not the form.
    await act(async () => ref.current?.navigate('Other'));
    await act(async () => ref.current?.goBack());
    expect(screen.getByTestId('report-list')).toBeTruthy();
  });

  // Each row is an unread count and whether the dot shows. The report kind tests for a count above
  // zero, so 0 gives no dot and 2 gives one.
  it.each([
    [0, false],
    [2, true],
  ])('with %i unread reports the overview tab has a red dot: %s', async (unread, dot) => {
    await showReport(undefined, unread);
    expect(screen.queryByTestId(`report-tabs-${report.screen.list.value}-dot`) !== null).toBe(dot);
  });
});

import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware } from 'redux';
import { Provider } from 'react-redux';

import { startAppPoll } from '../../../../app/appPoll';
import { NavigationService } from '../../../../navigation/NavigationService';
import { withOffline } from '../../../../state/offline';
import { sliceReducers } from '../../../../state/rootReducer';
import type { AppAction } from '../../../../state/types';
import { Home } from '../../Home';
import { homeFlows } from './homeFlows';

const Stack = createNativeStackNavigator();
// The screens Home opens, each standing in as an empty view.
const OtherScreen = () => null;
export const ROUTES = ['Tips', 'Alerts', 'Library', 'Report', 'Questions', 'FormDetail', 'Camera'];
export type Nav = NavigationContainerRef<Record<string, object | undefined>>;

const stops: (() => void)[] = [];

/** Stops the app polls started since the last call; for `afterEach`. */
export function stopHomePolls(): void {
  stops.splice(0).forEach((stop) => stop());
}

/**
 * Home in a stack of empty stand-ins, over the app's reducers and Home's flows, recording every
 * action. With `poll` the app's poll runs too, started before any screen as at the app's start.
 */
export async function renderHome(
  preloaded: Record<string, unknown> = {},
  { poll = false }: { poll?: boolean } = {},
) {
  const seen: AppAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as AppAction);
    return next(action);
  };
  const flows = homeFlows();
  const reducer = withOffline(combineReducers(sliceReducers));
  const initial = reducer(undefined, { type: '@@init' });
  const store = legacy_createStore(
    reducer as never,
    { ...initial, ...preloaded } as never,
    applyMiddleware(record, flows.middleware),
  );
  flows.run();
  if (poll) stops.push(startAppPoll(store as never));
  let nav: Nav | null = null;
  const view = render(
    <Provider store={store}>
      <NavigationContainer
        ref={(r) => {
          nav = r as Nav | null;
          NavigationService.setNavigator(r);
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          {ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={OtherScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => jest.advanceTimersByTime(5));
  const currentRoute = () => (nav as Nav | null)?.getCurrentRoute();
  return {
    store,
    seen,
    types: () => seen.map((a) => a.type),
    view,
    nav: () => nav as Nav,
    currentRoute,
  };
}

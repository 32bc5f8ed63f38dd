import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeNavigator } from './HomeNavigator';
import { HomeNavigator as HomeNavigatorRoute, Login, SessionValidator } from './routes';
import { screens } from './screens';
import { SessionValidator as SessionValidatorScreen } from './SessionValidator';

const Root = createNativeStackNavigator();

// A switch: whatever action reaches the root, only the newest route stays, so nothing can go
// back to the session check or from the signed-in screens to Login.
export function switchRouter<Action extends NavigationAction>(
  original: Router<StackNavigationState<ParamListBase>, Action>,
): Partial<Router<StackNavigationState<ParamListBase>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (!next || next.routes.length <= 1) return next;
      const shown = next.routes[next.index ?? next.routes.length - 1];
      return { ...next, index: 0, routes: [shown], preloadedRoutes: [] } as typeof next;
    },
  };
}

export function RootNavigator() {
  return (
    <Root.Navigator
      initialRouteName={SessionValidator}
      UNSTABLE_router={switchRouter}
      screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'none' }}
    >
      <Root.Screen name={SessionValidator} component={SessionValidatorScreen} />
      <Root.Screen name={Login} component={screens.Login} />
      <Root.Screen name={HomeNavigatorRoute} component={HomeNavigator} />
    </Root.Navigator>
  );
}

export default RootNavigator;

import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { Login as LoginScreen } from '../screens/login/Login';
import { HomeNavigator, Login, SessionValidator } from './routes';
import { SessionValidator as SessionValidatorScreen } from './SessionValidator';
import { preloadSignedIn, SignedIn } from './SignedIn';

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

// The signed-in screens load once the login screen is up, so signing in does not wait for them.
export const PRELOAD_AFTER_LOGIN_MS = 1000;

function LoginThenPreload() {
  useEffect(() => {
    const timer = setTimeout(() => void preloadSignedIn(), PRELOAD_AFTER_LOGIN_MS);
    return () => clearTimeout(timer);
  }, []);
  return <LoginScreen />;
}

export function RootNavigator() {
  return (
    <Root.Navigator
      initialRouteName={SessionValidator}
      UNSTABLE_router={switchRouter}
      screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'none' }}
    >
      <Root.Screen name={SessionValidator} component={SessionValidatorScreen} />
      <Root.Screen name={Login} component={LoginThenPreload} />
      <Root.Screen name={HomeNavigator} component={SignedIn} />
    </Root.Navigator>
  );
}

export default RootNavigator;

/*
 * Mounts the three root routes and starts at the session check. Nothing here moves from one route
 * to another: that happens through actions dispatched elsewhere.
 */
import { useEffect } from 'react';

import { Login as LoginScreen } from '../screens/login/Login';
import { HomeNavigator, Login, SessionValidator } from './routes';
import { SessionValidator as SessionValidatorScreen } from './SessionValidator';
import { createRootSwitch } from './rootSwitch';
import { preloadSignedIn, SignedIn } from './SignedIn';

const Root = createRootSwitch();

// The signed-in screens load once the login screen is up, so signing in does not wait for them.
export const PRELOAD_AFTER_LOGIN_MS = 1000;

function LoginThenPreload() {
  useEffect(() => {
    const timer = setTimeout(() => void preloadSignedIn(), PRELOAD_AFTER_LOGIN_MS);
    // Leaving Login before the delay is over cancels the timer, so a quick switch away starts no
    // preload from here.
    return () => clearTimeout(timer);
  }, []);
  return <LoginScreen />;
}

export function RootNavigator() {
  return (
    <Root.Navigator initialRouteName={SessionValidator}>
      <Root.Screen name={SessionValidator} component={SessionValidatorScreen} />
      <Root.Screen name={Login} component={LoginThenPreload} />
      <Root.Screen name={HomeNavigator} component={SignedIn} />
    </Root.Navigator>
  );
}

export default RootNavigator;

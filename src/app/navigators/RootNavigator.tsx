import { useEffect, useState, type ComponentType } from 'react';

import { ReadableColumn } from '../../components/ReadableColumn';
import { Login as LoginScreen } from '../../screens/login/Login';
import { NavigationService } from '../../navigation/NavigationService';
import { HomeNavigator, Login, SessionValidator } from '../../navigation/routes';
import { chooseRoot, chosenRoot } from '../../navigation/sessionRoot';
import { SessionValidator as SessionValidatorScreen } from './SessionValidator';
import { createRootSwitch } from './rootSwitch';
import { preloadSignedIn, SignedIn } from './SignedIn';
import { SplashView } from './SplashView';

const Root = createRootSwitch();

// The browser's Back and Forward can bring back a root screen the app has left (the signed-in
// screens after logout): it shows the waiting view and hands over to the one the app chose.
function onlyWhenChosen(name: string, Screen: ComponentType): ComponentType {
  function ChosenRoot() {
    const chosen = chosenRoot();
    useEffect(() => {
      if (chosen !== name) NavigationService.navigate(chosen);
    }, [chosen]);
    return chosen === name ? <Screen /> : <SplashView testID="waiting-view" />;
  }
  ChosenRoot.displayName = `OnlyWhenChosen(${name})`;
  return ChosenRoot;
}

// The signed-in screens load once the login screen is up, so signing in does not wait for them.
export const PRELOAD_AFTER_LOGIN_MS = 1000;

function LoginThenPreload() {
  useEffect(() => {
    const timer = setTimeout(() => void preloadSignedIn(), PRELOAD_AFTER_LOGIN_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <ReadableColumn>
      <LoginScreen />
    </ReadableColumn>
  );
}

const GuardedLogin = onlyWhenChosen(Login, LoginThenPreload);
const GuardedSignedIn = onlyWhenChosen(HomeNavigator, SignedIn);

export function RootNavigator() {
  // Each start (also after the error screen's restart) begins at the session check.
  useState(() => chooseRoot(SessionValidator));
  return (
    <Root.Navigator initialRouteName={SessionValidator}>
      <Root.Screen name={SessionValidator} component={SessionValidatorScreen} />
      <Root.Screen name={Login} component={GuardedLogin} />
      <Root.Screen name={HomeNavigator} component={GuardedSignedIn} />
    </Root.Navigator>
  );
}

export default RootNavigator;

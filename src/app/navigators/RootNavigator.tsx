import { useEffect, useState, type ComponentType } from 'react';

import { NavigationService } from '../../navigation/NavigationService';
import { HomeNavigator, Login, SessionValidator } from '../../navigation/routes';
import { chooseRoot, chosenRoot } from '../../navigation/sessionRoot';
import { SessionValidator as SessionValidatorScreen } from './SessionValidator';
import { createRootSwitch } from './rootSwitch';
import { SignedIn } from './SignedIn';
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

// The login screen itself is drawn above the container (see RootScreens): its route holds nothing.
function LoginRoute() {
  return null;
}

const GuardedLogin = onlyWhenChosen(Login, LoginRoute);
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

import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback } from 'react';

import { addressBar } from '../../navigation/addressBar';
import { NavigationService } from '../../navigation/NavigationService';
import { SessionValidator } from '../../navigation/routes';
import { RootNavigator } from './RootNavigator';

type Navigator = NavigationContainerRef<ParamListBase>;

// Always the session check first: in the browser the loaded address is opened only after it.
const START = { routes: [{ name: SessionValidator }] };

/** The navigation container with the root switch, and NavigationService bound to it. */
export function AppNavigation() {
  const onNavigator = useCallback((navigator: Navigator | null) => {
    NavigationService.setNavigator(navigator);
  }, []);
  return (
    <NavigationContainer ref={onNavigator} linking={addressBar.linking} initialState={START}>
      <RootNavigator />
    </NavigationContainer>
  );
}

export default AppNavigation;

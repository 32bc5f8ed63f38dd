import { CommonActions, NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { NavigationService, type Params } from '../../navigation/NavigationService';
import { Home, HomeStack, Progress } from '../../navigation/routes';

/**
 * Opens a stack screen from the progress screen. The drawer's copy of the screen lies beside the
 * stack, where a pushed screen would stay hidden behind it: the stack's copy is laid down first,
 * so the screen opens over the counters and Back comes back to them.
 */
export function useOpenOverStack() {
  // The context, not useNavigation: the screen is also drawn outside a navigator (tests).
  const navigation = useContext(NavigationContext);
  return useCallback(
    (route: string, params?: Params) => {
      if (navigation?.getState()?.type !== 'drawer') {
        NavigationService.navigate(route, params);
        return;
      }
      const stack = { routes: [{ name: Home }, { name: Progress }, { name: route, params }] };
      navigation.dispatch(CommonActions.navigate(HomeStack, { state: stack }));
    },
    [navigation],
  );
}

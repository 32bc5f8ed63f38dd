import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultRouterOptions,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { chooseRoot } from '../../navigation/sessionRoot';

type SwitchState = StackNavigationState<ParamListBase>;

// The browser's Back and Forward restore a history entry as a reset to a whole saved state
// (marked not stale); the app's own switches send partial states.
const restoresEntry = (action: NavigationAction): boolean =>
  action.type === 'RESET' &&
  typeof action.payload === 'object' &&
  action.payload !== null &&
  (action.payload as { stale?: unknown }).stale === false;

// A switch: whatever action reaches the root, only the newest route stays, so nothing can go
// back to the session check or from the signed-in screens to Login.
export function switchRouter<Action extends NavigationAction>(
  original: Router<SwitchState, Action>,
): Partial<Router<SwitchState, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (!next) return next;
      const shown = next.routes[next.index ?? next.routes.length - 1];
      if (shown && !restoresEntry(action)) chooseRoot(shown.name);
      if (next.routes.length <= 1) return next;
      return { ...next, index: 0, routes: [shown], preloadedRoutes: [] } as typeof next;
    },
  };
}

function SwitchRouter(options: StackRouterOptions) {
  const stack = StackRouter(options);
  return { ...stack, ...switchRouter(stack) };
}

interface SwitchProps extends DefaultRouterOptions {
  children: ReactNode;
}

// Shows the one route of the switch, with no transition and no header: the stack navigator's
// views (and the animation code behind them) would only add to the start-up.
function SwitchNavigator({ initialRouteName, children }: SwitchProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(SwitchRouter, {
    initialRouteName,
    children,
  });
  const shown = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={styles.screen}>{descriptors[shown.key].render()}</View>
    </NavigationContent>
  );
}

export interface RootSwitch {
  Navigator: ComponentType<SwitchProps>;
  Screen: ComponentType<{ name: string; component: ComponentType }>;
}

export const createRootSwitch = (): RootSwitch =>
  (createNavigatorFactory(SwitchNavigator) as () => RootSwitch)();

const styles = StyleSheet.create({ screen: { flex: 1 } });

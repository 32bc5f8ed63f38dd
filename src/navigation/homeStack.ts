import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import { NavigationService, type Params } from './NavigationService';
import { Home } from './routes';

// The parts of a navigation state this module reads.
interface StateNode {
  key?: string;
  name?: string;
  routes?: readonly StateNode[];
  state?: StateNode;
}

interface Found {
  stack: StateNode;
  home: StateNode;
  // The route of the navigator around the stack that shows the stack (the drawer's entry).
  entry?: StateNode;
  around?: StateNode;
}

// The stack holding the Home route, and the navigator around it, anywhere in the state (also
// while a drawer entry of its own shows).
function findHomeStack(
  state: StateNode | undefined,
  around?: StateNode,
  entry?: StateNode,
): Found | undefined {
  if (!state?.routes) return undefined;
  const home = state.routes.find((route) => route.name === Home);
  if (home) return { stack: state, home, entry, around };
  for (const route of state.routes) {
    const found = findHomeStack(route.state, state, route);
    if (found) return found;
  }
  return undefined;
}

// Sent as the navigation object of the screen would send it; without a known key (the stack not
// in the state yet) to the focused navigator.
function send(action: NavigationAction, target?: string, source?: string): void {
  const navigator = NavigationService.getNavigator();
  if (!navigator) return;
  navigator.dispatch({
    ...action,
    ...(target ? { target } : {}),
    ...(target && source ? { source } : {}),
  } as NavigationAction);
}

const homeStack = () =>
  findHomeStack(NavigationService.getNavigator()?.getRootState() as StateNode | undefined);

/**
 * The home screen's own stack, reached from flows as the home screen reaches it: it knows every
 * route even while a drawer entry shows.
 */
export const inHomeStack = {
  /** Goes to the route, returning to it where it is in the stack already. */
  navigate(route: string, params?: Params): void {
    const found = homeStack();
    send(CommonActions.navigate(route, params, { pop: true }), found?.stack.key, found?.home.key);
  },
  /** Always lays a new screen on the stack. */
  push(route: string, params?: Params): void {
    const found = homeStack();
    send(StackActions.push(route, params), found?.stack.key, found?.home.key);
  },
  /** A drawer entry itself, not the stack's copy of it. */
  openDrawerEntry(route: string): void {
    const found = homeStack();
    if (found?.around) send(CommonActions.navigate(route), found.around.key, found.entry?.key);
    else send(CommonActions.navigate(route), found?.stack.key, found?.home.key);
  },
};

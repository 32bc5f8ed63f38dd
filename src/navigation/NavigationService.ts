import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type ParamListBase,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import { Home, HomeNavigator, HomeStack, isDrawerRoute, isRootRoute, isStackRoute } from './routes';

export type Navigator = NavigationContainerRef<ParamListBase>;
export type Params = Record<string, unknown>;

// Any navigation state or route as the library hands them out (also stale, partial ones).
export interface RouteNode {
  name?: string;
  routeName?: string;
  index?: number;
  type?: string;
  routes?: readonly RouteNode[];
  state?: RouteNode;
  stale?: boolean;
}

let navigator: Navigator | undefined;

const activeIndex = (node: RouteNode, count: number): number => {
  const { index } = node;
  if (typeof index === 'number' && Number.isInteger(index)) {
    return Math.min(Math.max(index, 0), count - 1);
  }
  // A stale state carries no index: stacks show their last route, other navigators their first.
  return typeof node.type === 'string' && node.type !== 'stack' ? 0 : count - 1;
};

function getCurrentRoute(state?: RouteNode | null): string | undefined {
  let node: RouteNode | undefined = state ?? (readyNavigator()?.getRootState() as RouteNode);
  while (node) {
    if (node.routes && node.routes.length > 0) {
      node = node.routes[activeIndex(node, node.routes.length)];
    } else if (node.state?.routes && node.state.routes.length > 0) {
      node = node.state;
    } else {
      break;
    }
  }
  return node?.name ?? node?.routeName;
}

function readyNavigator(): Navigator | undefined {
  if (!navigator) return undefined;
  if (typeof navigator.isReady === 'function' && !navigator.isReady()) return undefined;
  return navigator;
}

function currentRootNode(nav: Navigator): RouteNode | undefined {
  const root = nav.getRootState() as RouteNode | undefined;
  if (!root?.routes?.length) return undefined;
  return root.routes[activeIndex(root, root.routes.length)];
}

function currentRootRoute(nav: Navigator): string | undefined {
  return currentRootNode(nav)?.name;
}

// The drawer has mounted once its state is its own (the library marks it not stale); before that
// (its screens still loading) nothing below the root could handle a navigate action.
function signedInMounted(nav: Navigator): boolean {
  const node = currentRootNode(nav);
  return node?.name === HomeNavigator && node.state?.stale === false;
}

type NestedState = PartialState<NavigationState>;

// The signed-in screens are not mounted while the root shows Login or the session check, so a
// route inside them is reached by switching the root with the nested state already in place.
function signedInStateFor(name: string, params: Params): NestedState | undefined {
  if (name === Home) {
    return { routes: [{ name: HomeStack, state: { routes: [{ name: Home, params }] } }] };
  }
  if (isDrawerRoute(name)) {
    return { routes: [{ name, params }] };
  }
  if (isStackRoute(name)) {
    return {
      routes: [{ name: HomeStack, state: { routes: [{ name: Home }, { name, params }] } }],
    };
  }
  return undefined;
}

// Root routes replace each other (nothing to go back to); switching to the root route already
// shown only updates its params and keeps the screens below it.
function switchRoot(nav: Navigator, name: string, params: Params, state?: NestedState): void {
  if (!state && currentRootRoute(nav) === name) {
    nav.dispatch(CommonActions.navigate(name, params));
    return;
  }
  nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params, state }] }));
}

function routeOutsideSignedIn(nav: Navigator, name: string, params: Params): boolean {
  if (isRootRoute(name)) {
    switchRoot(nav, name, params);
    return true;
  }
  if (!signedInMounted(nav)) {
    const state = signedInStateFor(name, params);
    if (state) switchRoot(nav, HomeNavigator, {}, state);
    return true;
  }
  return false;
}

// While the drawer shows one of its own screens, the stack beside it does not see actions.
function drawerShowsOwnScreen(nav: Navigator): boolean {
  const drawer = currentRootNode(nav)?.state;
  if (!drawer?.routes?.length) return false;
  return drawer.routes[activeIndex(drawer, drawer.routes.length)]?.name !== HomeStack;
}

function navigate(name?: string, params: Params = {}): void {
  const nav = readyNavigator();
  if (!nav || !name) return;
  if (routeOutsideSignedIn(nav, name, params)) return;
  // pop: an existing screen of that name is returned to instead of stacking a second copy.
  if (isStackRoute(name) && !isDrawerRoute(name) && drawerShowsOwnScreen(nav)) {
    nav.dispatch(CommonActions.navigate(HomeStack, { screen: name, params, pop: true }));
    return;
  }
  nav.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

function replace(name?: string, params: Params = {}): void {
  const nav = readyNavigator();
  if (!nav || !name) return;
  if (routeOutsideSignedIn(nav, name, params)) return;
  nav.dispatch(StackActions.replace(name, params));
}

function goBack(): void {
  const nav = readyNavigator();
  if (nav?.canGoBack()) nav.goBack();
}

function setNavigator(next?: Navigator | null): void {
  if (next) navigator = next;
}

function getNavigator(): Navigator | undefined {
  return navigator;
}

export const NavigationService = {
  setNavigator,
  getNavigator,
  navigate,
  replace,
  goBack,
  getCurrentRoute,
};

export default NavigationService;

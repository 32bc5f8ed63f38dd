import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import { formIdOf } from './formId';
import { NavigationService, type RouteNode } from './NavigationService';
import {
  About,
  Alerts,
  Camera,
  CameraPreview,
  CompanyCode,
  FormDetail,
  FormResults,
  Home,
  HomeNavigator,
  HomeStack,
  isDrawerRoute,
  Library,
  Login,
  MyDetails,
  Progress,
  ProgressDetails,
  QuestionSuccess,
  Questions,
  Report,
  ReportSuccess,
  Scanning,
  ScanningCanceling,
  SessionValidator,
  Settings,
  TipCurrent,
  Tips,
} from './routes';
import { chosenRoot } from './sessionRoot';

// The browser's address of each screen. The app links' paths ("/forms/13", "/library", "/My
// Details", …) are addresses too. The stack's copies of the drawer entries show the drawer's
// addresses (two screens may not share a pattern here, see addressState).
export const addressConfig = {
  screens: {
    [Login]: 'login',
    [HomeNavigator]: {
      path: '',
      screens: {
        [HomeStack]: {
          path: '',
          initialRouteName: Home,
          screens: {
            [Home]: '',
            [Library]: 'library',
            [FormDetail]: {
              path: 'forms/:id',
              parse: { id: (text: string) => formIdOf(text) ?? text },
            },
            [FormResults]: 'forms/results',
            [Tips]: 'tips',
            [TipCurrent]: 'tips/current',
            [Alerts]: 'alerts',
            [Report]: 'report',
            [ReportSuccess]: 'report/sent',
            [Questions]: 'questions',
            [QuestionSuccess]: 'questions/sent',
            [Camera]: 'scanner',
            [CameraPreview]: 'scanner/preview',
            [Scanning]: 'scanner/registered',
            [ScanningCanceling]: 'scanner/stopped',
            [ProgressDetails]: 'progress/:kind',
          },
        },
        [MyDetails]: 'My Details',
        [About]: 'about',
        [CompanyCode]: 'company-code',
        [Progress]: 'progress',
        [Settings]: 'settings',
      },
    },
  },
};

// Only these parameters reach the address; the others (answers, results, records) are the
// screen's own and would make no sense in it.
const addressParams: Record<string, readonly string[]> = {
  [FormDetail]: ['id'],
  [ProgressDetails]: ['kind'],
  [Report]: ['selected'],
  [Questions]: ['selected'],
};

// Screens that show what only the moment that opened them knows (a result, a confirmation, a
// photo just taken): after a reload the app opens Home instead.
const momentary = new Set<string>([
  FormResults,
  ReportSuccess,
  QuestionSuccess,
  Scanning,
  ScanningCanceling,
  CameraPreview,
]);

interface ShownRoute {
  name: string;
  params?: Record<string, unknown>;
}

/** The route shown at each level, from the root down. */
function shownChain(state: RouteNode | undefined): ShownRoute[] {
  const chain: ShownRoute[] = [];
  let node = state;
  while (node?.routes && node.routes.length > 0) {
    const index =
      typeof node.index === 'number'
        ? Math.min(Math.max(node.index, 0), node.routes.length - 1)
        : node.routes.length - 1;
    const route = node.routes[index] as RouteNode & { params?: Record<string, unknown> };
    chain.push({ name: route.name ?? '', params: route.params });
    node = route.state;
  }
  return chain;
}

function keptParams({ name, params }: ShownRoute): Record<string, unknown> | undefined {
  const keys = addressParams[name];
  if (!keys || !params) return undefined;
  const kept = Object.fromEntries(
    keys.filter((k) => params[k] !== undefined).map((k) => [k, params[k]]),
  );
  return Object.keys(kept).length > 0 ? kept : undefined;
}

type AddressState = { routes: { name: string; params?: object; state?: AddressState }[] };

const inDrawer = (route: ShownRoute): AddressState => ({
  routes: [{ name: HomeNavigator, state: { routes: [route] } }],
});
const inStack = (route: ShownRoute): AddressState => ({
  routes: [
    { name: HomeNavigator, state: { routes: [{ name: HomeStack, state: { routes: [route] } }] } },
  ],
});
const homeState = inStack({ name: Home });

/** The screen shown, as the one route whose address the bar shows. */
export function addressState(state: RouteNode | undefined): AddressState | undefined {
  const [root, entry, top] = shownChain(state);
  if (!root) return undefined;
  if (root.name !== HomeNavigator) return { routes: [{ name: root.name }] };
  if (entry && entry.name !== HomeStack) return inDrawer({ name: entry.name });
  const shown = top ?? { name: Home };
  if (shown.name !== Home && isDrawerRoute(shown.name)) return inDrawer({ name: shown.name });
  return inStack({ name: shown.name, params: keptParams(shown) });
}

// What an address may open: a form by a whole number only, else Home.
function checked(state: AddressState | undefined): AddressState {
  const [root, , top] = shownChain(state as RouteNode | undefined);
  if (!state || root?.name !== HomeNavigator) return state ?? homeState;
  if (top?.name === FormDetail && typeof top.params?.id !== 'number') return homeState;
  return state;
}

/**
 * The navigation state for an address (Back or Forward to an entry this page load has no
 * record of). An address never crosses the session: signed out or during the session check,
 * every address keeps what is shown; signed in, an address of no screen, or of Login, opens Home.
 */
export function stateForAddress(path: string): AddressState {
  const root = chosenRoot();
  if (root !== HomeNavigator) {
    const shown = NavigationService.getNavigator()?.getRootState() as AddressState | undefined;
    return shown ?? { routes: [{ name: root }] };
  }
  let found: AddressState | undefined;
  try {
    found = defaultStateFromPath(path, addressConfig) as AddressState | undefined;
  } catch {
    found = undefined;
  }
  const state = checked(found);
  return shownChain(state as RouteNode)[0]?.name === HomeNavigator ? state : homeState;
}

export type StartTarget = { kind: 'stack' | 'drawer'; name: string; params?: object };

/**
 * The screen that a page loaded at `path` shows once Home is up (after the session check), or
 * null for Home itself, an address of no screen and the momentary screens.
 */
export function startTarget(path: string): StartTarget | null {
  let found: AddressState | undefined;
  try {
    found = defaultStateFromPath(path, addressConfig) as AddressState | undefined;
  } catch {
    return null;
  }
  const [root, entry, top] = shownChain(checked(found) as RouteNode);
  if (root?.name !== HomeNavigator || !entry) return null;
  if (entry.name !== HomeStack) return { kind: 'drawer', name: entry.name };
  if (!top || top.name === Home || momentary.has(top.name)) return null;
  return { kind: 'stack', name: top.name, params: keptParams(top) };
}

/**
 * The browser's address bar for the navigation container: each screen its address, Back and
 * Forward through the container's history. `startAddress` is the address the page was loaded
 * at, which the bar keeps while the session check runs.
 */
export function addressLinking(startAddress: () => string): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    config: addressConfig,
    getPathFromState: (state) => {
      const shown = addressState(state as RouteNode);
      if (!shown || shown.routes[0]?.name === SessionValidator) return startAddress();
      return defaultPathFromState(shown, addressConfig);
    },
    getStateFromPath: (path) => stateForAddress(path) as ReturnType<typeof defaultStateFromPath>,
  };
}

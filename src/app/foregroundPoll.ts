import type { AppAction } from '../state/types';

export const POLL_PERIOD_MS = 5000;
const FORM_ROUTE = 'FormDetail';
const HOME_ROUTE = 'Home';

// Everything one step looks at, handed in so that the step runs without a device or a store.
export interface PollDeps<N = unknown> {
  isAppActive(): boolean;
  profileStatus(): unknown;
  getNavigator(): N | undefined;
  currentRoute(navigator: N): string | undefined;
  dispatch(action: AppAction): void;
  makeActions(): AppAction[];
  makeHomeActions(): AppAction[];
}

// One tick: refresh company, unread counters and categories while a verified user sees the app,
// but never while a form is being filled in; and what the home screen shows (its tips, for any
// user) while it is the screen in front.
export function pollStep<N>(deps: PollDeps<N>): boolean {
  if (!deps.isAppActive()) return false;
  const navigator = deps.getNavigator();
  if (!navigator) return false;
  const route = deps.currentRoute(navigator);
  const actions = [
    ...(deps.profileStatus() && route !== FORM_ROUTE ? deps.makeActions() : []),
    ...(route === HOME_ROUTE ? deps.makeHomeActions() : []),
  ];
  for (const action of actions) deps.dispatch(action);
  return actions.length > 0;
}

// Runs a step at once, then every period; a step that throws is reported and the timer goes on.
export function startForegroundPoll<N>(deps: PollDeps<N>, periodMs = POLL_PERIOD_MS): () => void {
  const tick = () => {
    try {
      pollStep(deps);
    } catch (error) {
      console.warn('foreground poll step failed:', error instanceof Error ? error.message : error);
    }
  };
  tick();
  const timer = setInterval(tick, periodMs);
  return () => clearInterval(timer);
}

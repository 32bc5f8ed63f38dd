/*
 * Checks a single poll step and the timer around it against a plain world object in place of a
 * device and a store. The fakes read that object at every call, so a test can change it between
 * ticks, and they log dispatched action types in order. Cases start from a verified user on Home
 * and override what they need.
 */
import type { AppAction } from '../../state/types';
import { pollStep, startForegroundPoll, type PollDeps } from '../foregroundPoll';

const actions: AppAction[] = [
  { type: 'GET_CURRENT_COMPANY_REQUEST' },
  { type: 'GET_NOTIFICATION_UNREAD_REQUEST' },
  { type: 'GET_CATEGORIES_REQUEST' },
];

interface World {
  active: boolean;
  status: unknown;
  navigator: { route: string } | undefined;
  homeActions?: AppAction[];
}

function fakes(world: World) {
  const sent: string[] = [];
  const deps: PollDeps<{ route: string }> = {
    isAppActive: () => world.active,
    profileStatus: () => world.status,
    getNavigator: () => world.navigator,
    currentRoute: (navigator) => navigator.route,
    dispatch: (action) => sent.push(action.type),
    makeActions: () => actions,
    // Without home actions of its own, a world on Home yields exactly the three general ones,
    // which the counts below rely on.
    makeHomeActions: () => world.homeActions ?? [],
  };
  return { deps, sent };
}

const verifiedOnHome: World = { active: true, status: true, navigator: { route: 'Home' } };

describe('pollStep', () => {
  // Each row spoils one condition of the baseline, so a failure points at the check that was lost.
  it.each<[string, Partial<World>]>([
    ['the app is in the background', { active: false }],
    ['nobody is signed in', { status: undefined }],
    ['the e-mail address is not verified', { status: false }],
    ['the navigator is not there yet', { navigator: undefined }],
    ['a form is being filled in', { navigator: { route: 'FormDetail' } }],
  ])('dispatches nothing when %s', (_, change) => {
    const { deps, sent } = fakes({ ...verifiedOnHome, ...change });
    expect(pollStep(deps)).toBe(false);
    expect(sent).toEqual([]);
  });

  it.each(['Home', 'MyDetails', 'FormResults', 'Library'])(
    'asks for company, unread counters and categories, in that order, on %s',
    (route) => {
      const { deps, sent } = fakes({ ...verifiedOnHome, navigator: { route } });
      expect(pollStep(deps)).toBe(true);
      expect(sent).toEqual(actions.map((a) => a.type));
    },
  );

  const tips: AppAction[] = [{ type: 'GET_TIPS_REQUEST' }];
  // The two groups are decided separately: an unverified user on Home gets the tips alone, a
  // verified one on Tips gets the three others alone.
  it.each<[string, Partial<World>, string[]]>([
    [
      'to a verified user on Home, after the rest',
      {},
      [...actions.map((a) => a.type), tips[0].type],
    ],
    ['to a user not yet verified on Home', { status: false }, [tips[0].type]],
    ['nowhere but on Home', { navigator: { route: 'Tips' } }, actions.map((a) => a.type)],
    ['never in the background', { active: false }, []],
  ])('asks for what Home shows %s', (_, change, expected) => {
    const { deps, sent } = fakes({ ...verifiedOnHome, homeActions: tips, ...change });
    pollStep(deps);
    expect(sent).toEqual(expected);
  });
});

describe('startForegroundPoll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs at once and every 5000 ms, skipping background ticks, until stopped', () => {
    // A copy, because the test switches `active` and the baseline is shared with the other cases.
    const world = { ...verifiedOnHome };
    const { deps, sent } = fakes(world);
    const stop = startForegroundPoll(deps);
    expect(sent).toHaveLength(3);

    // The tick at 5000 ms sends nothing but leaves the interval running, so the next falls at
    // 10000 ms: 4999 ms more is still too early, and one more brings the count from 3 to 6.
    world.active = false;
    jest.advanceTimersByTime(5000);
    expect(sent).toHaveLength(3);

    world.active = true;
    jest.advanceTimersByTime(4999);
    expect(sent).toHaveLength(3);
    jest.advanceTimersByTime(1);
    expect(sent).toHaveLength(6);

    stop();
    jest.advanceTimersByTime(20000);
    expect(sent).toHaveLength(6);
  });

  it('keeps ticking after a step that throws', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { deps, sent } = fakes({ ...verifiedOnHome });
    let fail = true;
    const stop = startForegroundPoll({
      ...deps,
      // The first step runs inside the start call and throws on its first action, so nothing has
      // been sent when `fail` is cleared; the three actions counted afterwards all come from the
      // next tick.
      dispatch: (action) => {
        if (fail) throw new Error('boom');
        deps.dispatch(action);
      },
    });
    fail = false;
    jest.advanceTimersByTime(5000);
    expect(sent).toHaveLength(3);
    expect(warn).toHaveBeenCalled();
    stop();
    warn.mockRestore();
  });
});

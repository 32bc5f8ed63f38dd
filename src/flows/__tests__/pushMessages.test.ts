/*
 * Checks how an incoming push message is read in two stages. Reading it validates the data,
 * switches company and sets the badge straight away, while navigation waits in a returned
 * function, or null when there is nothing to open. A recording context stands in for the app, so
 * each test compares the exact list of calls made. The last test covers the wrapper that lets such
 * a function run a single time.
 */
import { once, readMessage, type PushContext } from '../incoming/pushMessages';

/**
 * Passing null means that no company is current; leaving the argument out gives 'harbour-1'. All
 * callbacks write to one array, so a test sees their order as well as their arguments.
 */
function context(code: string | null = 'harbour-1') {
  const calls: unknown[][] = [];
  const ctx: PushContext = {
    currentCompanyCode: () => code ?? undefined,
    dispatch: (action) => calls.push(['dispatch', action]),
    setBadge: (count) => calls.push(['badge', count]),
    navigate: (route, params) => calls.push(['navigate', route, params]),
    push: (route, params) => calls.push(['push', route, params]),
  };
  return { ctx, calls };
}

const switchTo = (codeStr: string, codeNum: string) => [
  'dispatch',
  { type: 'POST_COMPANY_REQUEST', payload: { codeStr, codeNum } },
];

describe('reading a push message', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each([
    ['question', ['push', 'Questions', { selected: 'Overview' }]],
    ['notification', ['navigate', 'Alerts', undefined]],
    ['report', ['push', 'Report', { selected: 'Status' }]],
  ])('"%s" opens its screen only when the opening runs', (instance, opened) => {
    const { ctx, calls } = context();
    const opening = readMessage({ data: { company_code: 'harbour-1', instance } }, ctx);
    expect(calls).toEqual([]);
    opening?.();
    expect(calls).toEqual([opened]);
  });

  it('switches to the message company when it is read, before and without any opening', () => {
    const { ctx, calls } = context();
    const opening = readMessage({ data: { company_code: 'harbour-2', instance: 'other' } }, ctx);
    // No opening comes back for 'other', yet the switch has already been dispatched: 'harbour-2'
    // differs from the current 'harbour-1' and is split into 'harbour' and '2'.
    expect(opening).toBeNull();
    expect(calls).toEqual([switchTo('harbour', '2')]);
  });

  it.each([
    [{ badge: 3 }, [['badge', 3]]],
    ['{"badge":"5"}', [['badge', 5]]],
    [{ badge: -1 }, []],
    [{ badge: 'many' }, []],
    [undefined, []],
  ])('sets the badge from the data notification %j', (notification, badgeCalls) => {
    const { ctx, calls } = context();
    // The returned opening is left unrun, so the badge is the one thing that can appear in the
    // calls.
    readMessage({ data: { company_code: 'harbour-1', instance: 'report', notification } }, ctx);
    expect(calls).toEqual(badgeCalls);
  });

  it.each([
    ['no message', null],
    ['no data', { notification: { title: 'Hi' } }],
    ['data that is a list', { data: [] as unknown as Record<string, unknown> }],
    ['no company code while a company is current', { data: { instance: 'report' } }],
    ['a code that is no location code', { data: { company_code: 'harbour', instance: 'report' } }],
  ])('%s is invalid: logged, nothing happens', (_case, message) => {
    const { ctx, calls } = context();
    expect(readMessage(message, ctx)).toBeNull();
    expect(calls).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Invalid notification', expect.any(String));
  });

  it('reads a message without a company code when no company is current', () => {
    const { ctx, calls } = context(null);
    readMessage({ data: { instance: 'notification' } }, ctx)?.();
    expect(calls).toEqual([['navigate', 'Alerts', undefined]]);
  });

  it('runs an opening once however often it is pressed', () => {
    const opening = jest.fn();
    const press = once(opening);
    press();
    press();
    expect(opening).toHaveBeenCalledTimes(1);
    // A message without a screen yields null, so the wrapper has to accept it.
    expect(() => once(null)()).not.toThrow();
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
import type { PushMessage } from '../push';

// The browser build's push module with a stream address in its build configuration, over a
// stand-in EventSource and localStorage.
class FakeEventSource {
  /**
   * The push module creates its source itself, so the tests get hold of it here. A newer source
   * replaces the older one.
   */
  static last: FakeEventSource | undefined;
  onmessage: ((e: { data: string }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.last = this;
  }
  close() {
    this.closed = true;
  }
  send(event: unknown) {
    // Strings go out as they are, which allows malformed data; anything else is sent as JSON.
    // Without a handler the event is dropped.
    this.onmessage?.({ data: typeof event === 'string' ? event : JSON.stringify(event) });
  }
}

/**
 * Gives null for an absent key, as `localStorage` does. Each call starts empty, so no token or
 * kept message passes from one test to the next.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

type PushWeb = typeof import('../push.web');

/**
 * Loads a fresh copy of the module, with its own state, for the given address. `doMock` is not
 * lifted to the top like `jest.mock`, so it can use `streamUrl`, but it must come before the
 * `require`. The callback runs synchronously, so `loaded` is set by the time of the return.
 */
function loadPushWeb(streamUrl: string): PushWeb {
  let loaded: PushWeb | undefined;
  jest.isolateModules(() => {
    jest.doMock('../buildConfig', () => ({ buildConfig: { PUSH_STREAM_URL: streamUrl } }));
    loaded = require('../push.web');
  });
  return loaded as PushWeb;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const message: PushMessage = { notification: { title: 'Hi' }, data: { instance: 'report' } };

describe('browser push stand-in', () => {
  beforeEach(() => {
    FakeEventSource.last = undefined;
    Object.assign(globalThis, { EventSource: FakeEventSource, localStorage: memoryStorage() });
  });
  afterEach(() => {
    delete (globalThis as { EventSource?: unknown }).EventSource;
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('stays a no-op without a stream address', async () => {
    const push = loadPushWeb('');
    expect(await push.getFcmToken()).toBeNull();
    expect(await push.hasPermission()).toBe(false);
    push.onMessage(() => undefined);
    // Gives a stream opened a little later the chance to appear; without the wait its absence
    // would prove less.
    await flush();
    expect(FakeEventSource.last).toBeUndefined();
  });

  it('listens with its token and hands each kind of message to its own path', async () => {
    const push = loadPushWeb('http://fake/push/stream');
    const token = await push.getFcmToken();
    expect(token).toMatch(/^web-dev-/);
    // A second call must return the same token, not make a new one.
    expect(await push.getFcmToken()).toBe(token);

    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const stop = push.onMessage((m) => foreground.push(m));
    push.onNotificationOpenedApp((m) => opened.push(m));
    // Read after the listeners are registered, with no wait between: the stream is open by then.
    const source = FakeEventSource.last as FakeEventSource;
    expect(source.url).toBe(`http://fake/push/stream?token=${encodeURIComponent(token ?? '')}`);

    source.send({ kind: 'foreground', message });
    source.send({ kind: 'opened', message });
    // Goes to neither listener; it is held until `getInitialNotification` asks for it.
    source.send({ kind: 'initial', message });
    // Text that is not JSON, and the unknown kind after it, must neither throw nor reach a
    // listener. The checks for exactly one message each depend on that.
    source.send('not json');
    source.send({ kind: 'later', message });
    expect(foreground).toEqual([message]);
    expect(opened).toEqual([message]);

    // Kept for the next start, and taken once.
    expect(await push.getInitialNotification()).toEqual(message);
    expect(await push.getInitialNotification()).toBeNull();

    // After the stop another foreground event must leave the count at 1.
    stop();
    source.send({ kind: 'foreground', message });
    expect(foreground).toHaveLength(1);
  });
});

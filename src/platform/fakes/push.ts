/*
 * Plays both sides of a push service: the exported functions stand for the calls the app makes,
 * and `pushFake` sets their answers and fires events. Everything lives in one state object that is
 * looked up again on each call, so a test can change an answer between two calls. Subscriptions
 * are not logged in `calls`.
 */
import type { PushListener, PushMessage } from '../push';

export type { PushListener, PushMessage } from '../push';

// In-memory push service for tests: `pushFake` holds what the app asked for and drives the events.
// An answer is a value, an Error (the call fails) or a promise (e.g. one that never settles).
type Answer<T> = T | Error | Promise<T>;

/**
 * An Error becomes a rejection rather than a synchronous throw. A promise is passed on, so one
 * that never settles keeps the caller waiting.
 */
function settle<T>(answer: Answer<T>): Promise<T> {
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

function createState() {
  return {
    token: 'fake-fcm-token' as Answer<string | null>,
    registration: undefined as Answer<undefined>,
    authorized: false as Answer<boolean>,
    // What the user answers when asked.
    permissionAnswer: true as Answer<boolean>,
    initialNotification: null as PushMessage | null,
    calls: [] as string[],
    backgroundHandler: null as ((message: PushMessage) => Promise<void>) | null,
    messageListeners: new Set<PushListener>(),
    openedListeners: new Set<PushListener>(),
  };
}

export const pushFake = {
  state: createState(),
  reset() {
    // Swapping the whole object also drops listeners and the background handler; a reference to
    // the old `state` no longer has any effect.
    pushFake.state = createState();
  },
  emitMessage(message: PushMessage) {
    pushFake.state.messageListeners.forEach((l) => l(message));
  },
  emitOpened(message: PushMessage) {
    pushFake.state.openedListeners.forEach((l) => l(message));
  },
  emitBackground(message: PushMessage) {
    // Returns the handler's promise so a test can await its work, or undefined when none is
    // registered.
    return pushFake.state.backgroundHandler?.(message);
  },
};

const record = (call: string) => pushFake.state.calls.push(call);

export function registerBackgroundMessageHandler(
  handler: (message: PushMessage) => Promise<void>,
): void {
  record('registerBackgroundMessageHandler');
  // One handler is held at a time; a later registration replaces it.
  pushFake.state.backgroundHandler = handler;
}

export function registerForRemoteMessages(): Promise<void> {
  record('registerForRemoteMessages');
  return settle(pushFake.state.registration);
}

export function getFcmToken(): Promise<string | null> {
  record('getFcmToken');
  return settle(pushFake.state.token);
}

export function hasPermission(): Promise<boolean> {
  record('hasPermission');
  return settle(pushFake.state.authorized);
}

export async function requestPermission(): Promise<boolean> {
  record('requestPermission');
  const answer = await settle(pushFake.state.permissionAnswer);
  // Reached only once the answer has arrived, so `hasPermission` keeps its old result while the
  // request is pending or if it fails.
  pushFake.state.authorized = answer;
  return answer;
}

export function onMessage(listener: PushListener): () => void {
  pushFake.state.messageListeners.add(listener);
  return () => pushFake.state.messageListeners.delete(listener);
}

export async function getInitialNotification(): Promise<PushMessage | null> {
  record('getInitialNotification');
  return pushFake.state.initialNotification;
}

export function onNotificationOpenedApp(listener: PushListener): () => void {
  pushFake.state.openedListeners.add(listener);
  return () => pushFake.state.openedListeners.delete(listener);
}

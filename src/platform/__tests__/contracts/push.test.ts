// The stand-ins first: the library asks for its native modules as it loads.
import { DENIED, firebaseNative as native, PROVISIONAL } from '../support/firebaseNative';
import { DeviceEventEmitter } from 'react-native';

import * as push from '../../push';

// @react-native-firebase's own JavaScript over stand-ins of its native modules. Messaging takes
// one helper through the app package's exports, which land on the browser version and its web
// SDK; only isSupported() uses it, so the test gives it the device version the rest resolves to.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModule.ios'),
);

/**
 * Plays the native side: an event sent here goes through the library's own JavaScript before it
 * reaches `push`.
 */
const fromNative = (event: string, message: object) =>
  DeviceEventEmitter.emit(`rnfb_${event}`, message);

/**
 * `from` and `sentTime` are the fields the start-up test expects to be missing from what `push`
 * returns.
 */
const message = {
  messageId: 'm-1',
  data: { type: 'alert', id: '5' },
  notification: { title: 'Storm warning', body: 'Stay inside' },
  from: '42',
  sentTime: 1,
};

beforeEach(() => {
  native.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('push messaging', () => {
  it('asks for the permission and reads the token of the app’s sender', async () => {
    expect(await push.hasPermission()).toBe(false);
    // Requesting copies the scripted answer (AUTHORIZED, 1) over the stored permission (DENIED,
    // 0), which is why the same check gives false before and true after.
    expect(await push.requestPermission()).toBe(true);
    expect(await push.hasPermission()).toBe(true);
    await push.registerForRemoteMessages();
    expect(await push.getFcmToken()).toBe('fcm-token-1');
    expect(native.calls).toEqual(
      expect.arrayContaining(['registerForRemoteNotifications', 'getToken:42']),
    );
  });

  it.each([
    ['provisional', PROVISIONAL, true],
    ['denied', DENIED, false],
  ])('counts a %s answer (status %p) as allowed: %p', async (_case, answer, allowed) => {
    // Must be set before the request, which stores and returns it.
    native.answer = answer;
    expect(await push.requestPermission()).toBe(allowed);
  });

  it('hands foreground and opened messages to their listeners until they stop', async () => {
    const heard: string[] = [];
    const stopMessages = push.onMessage((m) => heard.push(`message ${m.notification?.title}`));
    const stopOpened = push.onNotificationOpenedApp((m) =>
      heard.push(`opened ${String(m.data?.id)}`),
    );
    // No wait is needed before the check below: listeners run inside the emit call.
    fromNative('messaging_message_received', message);
    fromNative('messaging_notification_opened', message);
    stopMessages();
    stopOpened();
    // The same two events again, after both stops: the list must stay at two entries.
    fromNative('messaging_message_received', message);
    fromNative('messaging_notification_opened', message);
    expect(heard).toEqual(['message Storm warning', 'opened 5']);
  });

  it('reads the message that started the app, with only the fields the app uses', async () => {
    expect(await push.getInitialNotification()).toBeNull();
    native.initial = message;
    expect(await push.getInitialNotification()).toEqual({
      messageId: 'm-1',
      data: { type: 'alert', id: '5' },
      notification: { title: 'Storm warning', body: 'Stay inside' },
    });
  });

  it('runs the background handler for a message that arrives while the app is away', async () => {
    const handled: unknown[] = [];
    push.registerBackgroundMessageHandler(async (m) => {
      handled.push(m.data);
    });
    // The handler is asynchronous, so one turn of the event loop has to pass before its result can
    // be checked.
    fromNative('messaging_message_received_background', message);
    await new Promise((resolve) => setImmediate(resolve));
    expect(handled).toEqual([{ type: 'alert', id: '5' }]);
    // An exact list in order: registering the handler signals the native side first, and the
    // completion is reported once the message has been dealt with.
    expect(native.calls).toEqual(['backgroundHandlerSet', 'completeNotificationProcessing']);
  });
});

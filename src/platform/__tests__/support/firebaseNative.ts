import { TurboModuleRegistry } from 'react-native';

// Stand-ins of @react-native-firebase's iOS native modules (app and messaging), installed when
// this file is imported, before the library's own JavaScript asks for them. As the native side
// does: the permission is a status number, the token is asked per sender and messages arrive as
// device events named "rnfb_<event>".
export const AUTHORIZED = 1;
export const PROVISIONAL = 2;
export const DENIED = 0;

export const firebaseNative = {
  permission: DENIED,
  answer: AUTHORIZED,
  token: 'fcm-token-1',
  initial: null as object | null,
  calls: [] as string[],
  reset() {
    Object.assign(firebaseNative, {
      permission: DENIED,
      answer: AUTHORIZED,
      token: 'fcm-token-1',
      initial: null,
      calls: [],
    });
  },
};
const native = firebaseNative;

const app = {
  NATIVE_FIREBASE_APPS: [
    {
      appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
      options: { appId: '1:42:ios:1', projectId: 'velonta', messagingSenderId: '42', apiKey: 'k' },
    },
  ],
  FIREBASE_RAW_JSON: '{}',
  eventsNotifyReady: () => undefined,
  eventsAddListener: () => undefined,
  eventsRemoveListener: () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
};
const messaging = {
  isAutoInitEnabled: true,
  isRegisteredForRemoteNotifications: false,
  getToken: async (_app: string, senderId: string) => {
    native.calls.push(`getToken:${senderId}`);
    return native.token;
  },
  hasPermission: async () => native.permission,
  requestPermission: async () => {
    native.calls.push('requestPermission');
    native.permission = native.answer;
    return native.permission;
  },
  registerForRemoteNotifications: async () => {
    native.calls.push('registerForRemoteNotifications');
  },
  getInitialNotification: async () => native.initial,
  signalBackgroundMessageHandlerSet: () => native.calls.push('backgroundHandlerSet'),
  completeNotificationProcessing: () => native.calls.push('completeNotificationProcessing'),
  addListener: () => undefined,
  removeListeners: () => undefined,
};

const real = TurboModuleRegistry.get.bind(TurboModuleRegistry);
jest.spyOn(TurboModuleRegistry, 'get').mockImplementation(((name: string) => {
  if (name === 'NativeRNFBTurboApp') return app;
  if (name === 'NativeRNFBTurboMessaging') return messaging;
  return real(name);
}) as typeof TurboModuleRegistry.get);

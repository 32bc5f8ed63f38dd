import { BackHandler as NativeBackHandler } from 'react-native';

export interface BackHandlerService {
  // The handler answers true when it handled the press; the newest handler is asked first.
  add(handler: () => boolean): () => void;
  exitApp(): void;
}

export const backHandler: BackHandlerService = {
  add: (handler) => {
    const subscription = NativeBackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => NativeBackHandler.exitApp(),
};

import { Linking } from 'react-native';

export interface LinkingService {
  // false when no app on the device can open the address.
  openUrl(url: string): Promise<boolean>;
  canOpenUrl(url: string): Promise<boolean>;
  // The link that started the app, if any.
  getInitialUrl(): Promise<string | null>;
  subscribe(listener: (url: string) => void): () => void;
}

export const linking: LinkingService = {
  openUrl: async (url) => {
    try {
      // canOpenURL misses apps hidden by Android's package visibility, so try the open itself.
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  canOpenUrl: async (url) => {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  getInitialUrl: async () => {
    try {
      return await Linking.getInitialURL();
    } catch {
      return null;
    }
  },
  subscribe: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) =>
      listener(url),
    );
    return () => subscription.remove();
  },
};

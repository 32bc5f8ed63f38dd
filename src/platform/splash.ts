import * as SplashScreen from 'expo-splash-screen';

export interface Splash {
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}

// Hiding twice, or before the native splash is there, rejects; neither matters to the app.
export const splash: Splash = {
  preventAutoHide: () =>
    SplashScreen.preventAutoHideAsync().then(
      () => undefined,
      () => undefined,
    ),
  hide: () =>
    SplashScreen.hideAsync().then(
      () => undefined,
      () => undefined,
    ),
};

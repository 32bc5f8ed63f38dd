import { useEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ReadableColumn } from '../../components/ReadableColumn';
import { Login as LoginScreen } from '../../screens/login/Login';
import { Login } from '../../navigation/routes';
import { atFirstSessionCheck, chosenRoot, subscribeChosenRoot } from '../../navigation/sessionRoot';
import type { RootState } from '../../state/types';
import { preloadSignedIn } from './SignedIn';
import { SplashView } from './SplashView';

// The signed-in screens load once the login screen is up, so signing in does not wait for them.
export const PRELOAD_AFTER_LOGIN_MS = 1000;

// A start with no stored session can only end at Login: the read token says so before the
// session check has run.
const startsSignedOut = (state: RootState): boolean =>
  typeof state.loading === 'object' && state.loading !== null && state.loading.token === '';

function useLoginShown(): boolean {
  const chosen = useSyncExternalStore(subscribeChosenRoot, chosenRoot);
  const signedOut = useSelector(startsSignedOut);
  return chosen === Login || (signedOut && atFirstSessionCheck());
}

// The navigation container and the library behind it: the browser build loads them as a chunk of
// their own, once the first screen is drawn. A failed load (a bad connection) is tried again.
export const NAVIGATION_RETRY_MS = 3000;
let navigationLoad: Promise<ComponentType> | undefined;
let loadedNavigation: ComponentType | undefined;

async function loadUntilLoaded(): Promise<ComponentType> {
  for (;;) {
    try {
      loadedNavigation = (await import('./AppNavigation')).AppNavigation;
      return loadedNavigation;
    } catch (error) {
      console.warn(
        'Loading the navigation failed; trying again:',
        error instanceof Error ? error.message : error,
      );
      await new Promise((resolve) => setTimeout(resolve, NAVIGATION_RETRY_MS));
    }
  }
}

const loadNavigation = (): Promise<ComponentType> => (navigationLoad ??= loadUntilLoaded());

// Runs after the browser (or the device) has drawn the frame that is being committed now.
function afterThisFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

function LoginThenPreload() {
  useEffect(() => {
    const timer = setTimeout(() => void preloadSignedIn(), PRELOAD_AFTER_LOGIN_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <ReadableColumn>
      <LoginScreen />
    </ReadableColumn>
  );
}

/**
 * The root screens. The login screen is drawn here, above the navigation container (whose Login
 * route stays empty), so a start without a session shows it before the navigation library has
 * even loaded; the container follows after that frame, and the address bar and Back with it.
 * A sign-in that ends before the container is there is picked up by its session check.
 */
export function RootScreens() {
  const loginShown = useLoginShown();
  // With the login screen first, the navigation always follows its frame (also after a restart).
  const [Navigation, setNavigation] = useState(() => (loginShown ? undefined : loadedNavigation));
  const loginFirst = useRef(loginShown);

  useEffect(() => {
    if (Navigation) return undefined;
    let live = true;
    const load = () =>
      void loadNavigation().then((loaded) => {
        if (live) setNavigation(() => loaded);
      });
    // With the login screen up first, its frame is drawn before the library loads and runs.
    const cancel = loginFirst.current ? afterThisFrame(load) : (load(), undefined);
    return () => {
      live = false;
      cancel?.();
    };
  }, [Navigation]);

  return (
    <View style={styles.root}>
      {Navigation ? (
        <View style={loginShown ? styles.hidden : styles.root}>
          <Navigation />
        </View>
      ) : loginShown ? null : (
        <SplashView testID="waiting-view" />
      )}
      {loginShown ? (
        <View style={styles.root}>
          <LoginThenPreload />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { display: 'none' },
});

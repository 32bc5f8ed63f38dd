import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ReadableColumn } from '../../components/ReadableColumn';
import { Login as LoginScreen } from '../../screens/login/Login';
import { Login } from '../../navigation/routes';
import { atFirstSessionCheck, chosenRoot, subscribeChosenRoot } from '../../navigation/sessionRoot';
import { afterThisFrame } from '../../platform/afterThisFrame';
import type { RootState } from '../../state/types';
import { AppNavigation } from './AppNavigation';
import { hasToken, tokenIsRead } from './SessionValidator';
import { preloadSignedIn } from './SignedIn';

// The signed-in screens load once the login screen is up, so signing in does not wait for them.
export const PRELOAD_AFTER_LOGIN_MS = 1000;

// A start with no stored session can only end at Login: the read token says so before the
// session check has run.
const startsSignedOut = ({ loading }: RootState): boolean =>
  tokenIsRead(loading) && !hasToken(loading);

function useLoginShown(): boolean {
  const chosen = useSyncExternalStore(subscribeChosenRoot, chosenRoot);
  const signedOut = useSelector(startsSignedOut);
  return chosen === Login || (signedOut && atFirstSessionCheck());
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
 * even run; the container follows in the next frame, and the address bar and Back with it.
 */
export function RootScreens() {
  const loginShown = useLoginShown();
  const [navigation, setNavigation] = useState(() => !loginShown);

  useEffect(() => {
    if (navigation) return undefined;
    return afterThisFrame(() => setNavigation(true));
  }, [navigation]);

  return (
    <View style={styles.root}>
      {navigation ? (
        <View style={loginShown ? styles.hidden : styles.root}>
          <AppNavigation />
        </View>
      ) : null}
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

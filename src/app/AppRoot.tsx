import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import type { Persistor } from 'redux-persist';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { ToastHost } from '../components/Toast';
import { RootScreens } from './navigators/RootScreens';
import { SplashView } from './navigators/SplashView';
import { appState, type AppStatus } from '../platform/appState';
import type { AppAction, RootState } from '../state/types';
import { startAppPoll } from './appPoll';
import { RootProviders } from './RootProviders';
import { SavedStateGate } from './SavedStateGate';

export interface AppRootProps {
  store: Store<RootState, AppAction>;
  persistor: Persistor;
  showDevMarker: boolean;
}

export function AppRoot({ store, persistor, showDevMarker }: AppRootProps) {
  // The last reported app state; the poll asks the platform itself, so nothing re-renders on it.
  const lastAppState = useRef<AppStatus>(appState.current());
  useEffect(
    () =>
      appState.subscribe((status) => {
        lastAppState.current = status;
      }),
    [],
  );

  useEffect(() => startAppPoll(store), [store]);

  // A render error outside every screen: our error screen, and its button starts the tree anew.
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => setGeneration((g) => g + 1), []);

  // The banner host wraps everything, so a banner shows above the waiting view too.
  const tree = (
    <Provider store={store}>
      <SavedStateGate persistor={persistor} loading={<SplashView testID="waiting-view" />}>
        <ErrorBoundary onLeave={restart} testID="root-error-screen">
          <RootScreens key={generation} />
        </ErrorBoundary>
        {showDevMarker ? <View style={styles.devMarker} testID="dev-marker" /> : null}
      </SavedStateGate>
    </Provider>
  );

  return (
    <RootProviders>
      <ToastHost>{tree}</ToastHost>
    </RootProviders>
  );
}

const styles = StyleSheet.create({
  devMarker: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'red',
    zIndex: 9999,
    elevation: 9999,
    pointerEvents: 'none',
  },
});

import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { firstSafeAreaMetrics } from '../platform/safeAreaMetrics';

// Android and iOS: gestures (drawer), safe areas and the keyboard tracking of the forms'
// keyboard-aware scroll areas, which fail on every mount without it.
export function RootProviders({ children }: { children: ReactNode }) {
  // Read once: the provider takes them only when it mounts.
  const [metrics] = useState(firstSafeAreaMetrics);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={metrics}>
        <KeyboardProvider>{children}</KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

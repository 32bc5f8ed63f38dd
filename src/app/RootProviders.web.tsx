import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BrowserDialog } from '../components/BrowserDialog';
import { drawDialogsWith } from '../platform/dialog';
import { firstSafeAreaMetrics } from '../platform/safeAreaMetrics';

// The browser has no question dialog of its own: flows ask theirs with this view.
drawDialogsWith(BrowserDialog);

// The browser: the page scrolls a focused field into view itself and needs no gesture root, so
// neither provider (nor react-native-reanimated behind both) is loaded before the login screen.
export function RootProviders({ children }: { children: ReactNode }) {
  // Read once: the provider takes them only when it mounts.
  const [metrics] = useState(firstSafeAreaMetrics);
  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { useTranslation } from '../i18n';
import { RETRY_INIT } from '../state/ActionTypes';
import type { RootState } from '../state/types';
import { palette } from './theme';

// Long enough to read the "sending" line when the outbox empties at once.
export const SENDING_SHOWN_MS = 1500;

// The start-up retry is the app's own bookkeeping, not something the user made.
function waitingCount(state: RootState): number {
  const queue: unknown = state.offlineQueue;
  if (!Array.isArray(queue)) return 0;
  return queue.filter((r: { type?: unknown } | null) => r?.type !== RETRY_INIT).length;
}

type Shown = { kind: 'offline'; count: number } | { kind: 'sending'; count: number } | null;

/** What the bar says: offline with the count waiting, then sending until the outbox is empty. */
export function useOfflineBar(): Shown {
  const online = useSelector((s: RootState) => s.offline?.online === true);
  const count = useSelector(waitingCount);
  // The count that was waiting when the connection came back, shown while it is being sent.
  const [sending, setSending] = useState<number | null>(null);
  const [wasOnline, setWasOnline] = useState(online);
  const [lastOfflineCount, setLastOfflineCount] = useState(0);
  if (!online && lastOfflineCount !== count) setLastOfflineCount(count);
  if (online !== wasOnline) {
    setWasOnline(online);
    setSending(online && lastOfflineCount > 0 ? lastOfflineCount : null);
  }
  useEffect(() => {
    if (sending === null || count > 0) return;
    const timer = setTimeout(() => setSending(null), SENDING_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [sending, count]);

  if (!online) return { kind: 'offline', count };
  if (count > 0) return { kind: 'sending', count };
  if (sending !== null) return { kind: 'sending', count: sending };
  return null;
}

function lineFor(shown: NonNullable<Shown>): [string, { count: number }] {
  const { kind, count } = shown;
  if (kind === 'offline') {
    return [count === 0 ? 'waitingNone' : count === 1 ? 'waitingOne' : 'waitingMany', { count }];
  }
  return [count === 1 ? 'sendingOne' : 'sendingMany', { count }];
}

/**
 * A slim bar above the signed-in screens while offline or while the outbox is sent. The screens
 * below it get no top inset, as the bar already keeps clear of the status bar.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation('offlineBar');
  const shown = useOfflineBar();
  const [key, values] = shown ? lineFor(shown) : ['', { count: 0 }];
  return (
    <View style={styles.root}>
      {shown ? (
        <View
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[
            styles.bar,
            { paddingTop: insets.top + 4 },
            shown.kind === 'offline' ? styles.offline : styles.sending,
          ]}
          testID={`offline-bar-${shown.kind}`}
        >
          <Text style={styles.text} numberOfLines={2}>
            {t(key, values)}
          </Text>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={shown ? { ...insets, top: 0 } : insets}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { paddingHorizontal: 12, paddingBottom: 5 },
  offline: { backgroundColor: palette.darkGray },
  sending: { backgroundColor: '#2E7D32' },
  text: { color: palette.white, fontSize: 13, textAlign: 'center', fontWeight: '600' },
});

import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { useTranslation } from '../i18n';
import type { RootState } from '../state/types';
import { WaitingList } from './outbox/WaitingList';
import { sendsByItself, useWaitingRecords } from './outbox/waitingRecords';
import { palette } from './theme';

// Long enough to read the "sending" line when the outbox empties at once.
export const SENDING_SHOWN_MS = 1500;

type Kind = 'offline' | 'sending' | 'notSent';
type Shown = { kind: Kind; count: number } | null;

/**
 * What the bar says: offline with the count waiting; online, sending while records go (and a
 * moment after), and then what the server refused until the user retries or removes it.
 */
export function useOfflineBar(): Shown {
  const online = useSelector((s: RootState) => s.offline?.online === true);
  // The start-up retry is the app's own bookkeeping, not something the user made.
  const records = useWaitingRecords();
  const count = records.length;
  const going = records.filter(sendsByItself).length;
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
    if (sending === null || going > 0) return;
    const timer = setTimeout(() => setSending(null), SENDING_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [sending, going]);

  if (!online) return { kind: 'offline', count };
  if (going > 0) return { kind: 'sending', count: going };
  if (sending !== null) return { kind: 'sending', count: sending };
  if (count > 0) return { kind: 'notSent', count };
  return null;
}

function lineFor(shown: NonNullable<Shown>): [string, { count: number }] {
  const { kind, count } = shown;
  if (kind === 'offline') {
    return [count === 0 ? 'waitingNone' : count === 1 ? 'waitingOne' : 'waitingMany', { count }];
  }
  if (kind === 'notSent') return [count === 1 ? 'notSentOne' : 'notSentMany', { count }];
  return [count === 1 ? 'sendingOne' : 'sendingMany', { count }];
}

/**
 * A slim bar above the signed-in screens while offline or while the outbox is sent. The screens
 * below it get no top inset, as the bar already keeps clear of the status bar.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation('offlineBar');
  const { t: own } = useTranslation('outbox');
  const shown = useOfflineBar();
  const [listShown, setListShown] = useState(false);
  const [key, values] = shown ? lineFor(shown) : ['', { count: 0 }];
  // With something waiting, a tap on the bar opens the list of it.
  const opens = shown !== null && (shown.kind === 'notSent' || shown.count > 0);
  return (
    <View style={styles.root}>
      {shown ? (
        <Pressable
          accessibilityRole={opens ? 'button' : 'alert'}
          accessibilityHint={opens ? own('open') : undefined}
          accessibilityLiveRegion="polite"
          disabled={!opens}
          onPress={() => setListShown(true)}
          style={[
            styles.bar,
            { paddingTop: insets.top + 4 },
            shown.kind === 'sending' ? styles.sending : styles.offline,
          ]}
          testID={`offline-bar-${shown.kind}`}
        >
          <Text style={styles.text} numberOfLines={2}>
            {t(key, values)}
          </Text>
        </Pressable>
      ) : null}
      <WaitingList visible={listShown} onClose={() => setListShown(false)} />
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

/*
 * Shows the user's waiting requests in a modal sheet over a dimmed screen. The parent owns the
 * visibility: the close button and the platform's own close request, such as the Android back
 * button, both just call onClose. The records come live from the store, so cards change or
 * disappear while the sheet is open, and removing the last one leaves it open with the empty text.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { palette } from '../theme';
import { WaitingEntry } from './WaitingEntry';
import { useWaitingRecords } from './waitingRecords';

/** The short list the offline bar opens: every request that waits, of every kind. */
export function WaitingList({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { t } = useTranslation('outbox');
  // Called without kinds, so form answers and a language change can stand side by side; that is
  // why the entries below name their kind.
  const records = useWaitingRecords();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="waiting-list" accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {t('title')}
          </Text>
          <ScrollView style={styles.list}>
            {records.length === 0 ? <Text style={styles.empty}>{t('empty')}</Text> : null}
            {records.map((record) => (
              <WaitingEntry key={record.key} record={record} withKind />
            ))}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            onPress={onClose}
            style={styles.close}
            testID="waiting-list-close"
          >
            <Text style={styles.closeText}>{t('close')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The list's flexGrow of 0 keeps the sheet as low as its content when there are few entries; with
 * many, the sheet stops at 80% of the height and the list scrolls.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    padding: 20,
  },
  sheet: { backgroundColor: palette.white, borderRadius: 6, paddingVertical: 14, maxHeight: '80%' },
  title: { fontSize: 17, fontWeight: 'bold', marginHorizontal: 20, marginBottom: 6 },
  list: { flexGrow: 0 },
  empty: { marginHorizontal: 20, color: palette.darkGray },
  close: { alignSelf: 'flex-end', marginRight: 20, marginTop: 10, padding: 8 },
  closeText: { fontSize: 16, fontWeight: 'bold', color: palette.primary },
});

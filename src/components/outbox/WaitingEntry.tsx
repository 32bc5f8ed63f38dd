/*
 * Draws outbox records as cards with a preview, a line for their state and the buttons that state
 * allows. The state is read from the record, while the upload percentage comes from the store's
 * uploads, looked up by the record's key. The cards keep no state of their own: a button
 * dispatches an action with that key, and the card changes when the store hands down a changed
 * record. The state line is a hook of its own, so that a note elsewhere can use the same wording.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { useTranslation } from '../../i18n';
import { removeFromOfflineQueue, retryQueuedRequest } from '../../state/ActionCreators';
import type { QueuedRequest } from '../../state/types';
import { Button } from '../Button';
import { errorRed, palette, useTheme } from '../theme';
import { useUploadPercent } from './uploadPercent';
import { usePreview } from './waitingRecords';

/** The line that says where a waiting record stands. */
export function useStateLine(record: QueuedRequest): string {
  const { t } = useTranslation('outbox');
  // Read before the state is checked, because hooks must run in the same order on each render.
  const percent = useUploadPercent(record.key);
  if (record.state === 'sending') {
    // Compared with undefined rather than tested for truth, so an upload at 0 still shows its
    // percentage.
    return percent === undefined ? t('sending') : t('sendingPercent', { percent });
  }
  if (record.state === 'refused') {
    // A refusal that came without a message gives an empty reason.
    return t('notSent', { reason: record.lastError?.message ?? '' });
  }
  // Any state other than the two above reads as waiting.
  return t('waiting');
}

/**
 * One request that waits in the outbox, with where it stands: Retry once the server refused it,
 * Remove whenever it is not on its way.
 */
export function WaitingEntry({
  record,
  withKind = false,
}: {
  record: QueuedRequest;
  /** Names the kind of request (in a list of every kind). */
  withKind?: boolean;
}) {
  const dispatch = useDispatch();
  // With withKind the request type itself is the translation key, so a kind listed that way needs
  // a text in the 'outbox' namespace.
  const { t } = useTranslation('outbox');
  const { primary } = useTheme();
  const line = useStateLine(record);
  // An empty preview leaves its line out, for instance for form answers whose form is not in the
  // store.
  const preview = usePreview(record);
  // Decides both the red state line and the Retry button, so the two appear together.
  const refused = record.state === 'refused';
  return (
    <View
      style={[styles.card, { borderLeftColor: primary }]}
      testID={`waiting-entry-${record.state}`}
      accessible={false}
    >
      {withKind ? <Text style={styles.kind}>{t(record.type)}</Text> : null}
      {preview ? (
        <Text style={styles.preview} numberOfLines={2}>
          {preview}
        </Text>
      ) : null}
      <Text
        style={[styles.state, refused && styles.refused]}
        accessibilityLiveRegion="polite"
        testID="waiting-entry-state"
      >
        {line}
      </Text>
      {record.state === 'sending' ? null : (
        <View style={styles.actions}>
          {refused ? (
            <Button
              color={primary}
              style={styles.button}
              onPress={() => dispatch(retryQueuedRequest(record.key))}
              testID="waiting-entry-retry"
            >
              {t('retry')}
            </Button>
          ) : null}
          <Button
            color={primary}
            style={styles.button}
            onPress={() => dispatch(removeFromOfflineQueue(record.key))}
            testID="waiting-entry-remove"
          >
            {t('remove')}
          </Button>
        </View>
      )}
    </View>
  );
}

/** The waiting records of a list, above the server's records. */
export function WaitingEntries({ records }: { records: readonly QueuedRequest[] }) {
  // Leaves out the container too, so an empty outbox adds no view above the list.
  if (records.length === 0) return null;
  return (
    <View testID="waiting-entries">
      {records.map((record) => (
        <WaitingEntry key={record.key} record={record} />
      ))}
    </View>
  );
}

/**
 * On a refused card the refused style follows state in the array, so its red replaces the dark
 * gray while size and weight stay.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.chevronGray,
    borderLeftWidth: 2,
    marginHorizontal: 20,
    marginVertical: 8,
    padding: 10,
  },
  kind: { fontWeight: 'bold', fontSize: 14 },
  preview: { fontSize: 14, marginTop: 2 },
  state: { color: palette.darkGray, fontSize: 13, marginTop: 4, fontWeight: '600' },
  refused: { color: errorRed },
  actions: { flexDirection: 'row', marginTop: 6 },
  button: { marginRight: 10, paddingHorizontal: 12, minHeight: 32 },
});

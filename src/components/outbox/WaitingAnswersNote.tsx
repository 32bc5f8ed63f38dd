/*
 * Looks up the queued answers of one form and shows a note about them, or nothing when there are
 * none. The lookup and the note are separate components because the state line needs a record: the
 * inner one is mounted only once a record is found, so its hooks never run without one.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { POST_ANSWERS_FORM_REQUEST } from '../../state/ActionTypes';
import { isRecord } from '../../state/isRecord';
import { palette } from '../theme';
import { useStateLine } from './WaitingEntry';
import { useWaitingRecords } from './waitingRecords';
import type { QueuedRequest } from '../../state/types';

/**
 * Stays a constant: useWaitingRecords filters again when the queue changes, not when this list
 * does.
 */
const KINDS = [POST_ANSWERS_FORM_REQUEST];

/**
 * Ids are compared as text, so a 5 in the payload matches a '5' from the caller. A payload that is
 * no record never matches.
 */
const isFor = (formId: string | number) => (record: QueuedRequest) =>
  isRecord(record.payload) && String(record.payload.id) === String(formId);

function Note({ record }: { record: QueuedRequest }) {
  const { t } = useTranslation('outbox');
  const line = useStateLine(record);
  return (
    <View style={styles.note} testID="form-answers-waiting" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{t('formWaiting')}</Text>
      <Text style={styles.state}>{line}</Text>
    </View>
  );
}

/** Above a form whose answers wait in the outbox: says so, and where they stand. */
export function WaitingAnswersNote({ formId }: { formId: string | number }) {
  // If several records belong to the form, the first in the queue is shown.
  const record = useWaitingRecords(KINDS).find(isFor(formId));
  return record ? <Note record={record} /> : null;
}

const styles = StyleSheet.create({
  note: { backgroundColor: palette.chevronGray, padding: 12, marginBottom: 10 },
  text: { fontSize: 14 },
  state: { color: palette.darkGray, fontSize: 13, marginTop: 4, fontWeight: '600' },
});

/*
 * Draws one group as a header that toggles and, while `expanded`, one line per record with its
 * date. It keeps no state: a press on the header reports `name` to the parent, which passes the
 * new `expanded` back. Whether `onRecordPress` is given decides if the lines are underlined
 * buttons or plain text.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AccordionEmpty, AccordionHeader } from '../../components/Accordion';
import { palette } from '../../components/theme';
import { useTranslation } from '../../i18n';
import type { OpenRecord } from '../../state/types';
import { recordDate } from './progressKinds';

export interface ProgressGroupProps {
  name: string;
  records: OpenRecord[];
  expanded: boolean;
  /**
   * Takes the name so the parent can hand the same function to all rows, which keeps this prop
   * equal for `memo`.
   */
  onToggle: (name: string) => void;
  backgroundColor: string;
  /** Sent forms: a tapped line opens the sent answers; meetings have no action. */
  onRecordPress?: (record: OpenRecord) => void;
}

/** One meeting or form as an accordion section whose open state the list keeps (rows are recycled). */
export const ProgressGroup = memo(function ProgressGroup({
  name,
  records,
  expanded,
  onToggle,
  backgroundColor,
  onRecordPress,
}: ProgressGroupProps) {
  const { t: own } = useTranslation('readingLists');
  return (
    <View style={{ backgroundColor }} testID="progress-group">
      <AccordionHeader title={name} open={expanded} onToggle={() => onToggle(name)} />
      {expanded && records.length === 0 ? <AccordionEmpty /> : null}
      {expanded
        ? records.map((record, i) => {
            const date = recordDate(record);
            // The index keeps keys apart when ids repeat or are absent: two records without an id
            // give `undefined:0` and `undefined:1`.
            const key = `${String(record.id)}:${i}`;
            return onRecordPress ? (
              <Pressable
                key={key}
                onPress={() => onRecordPress(record)}
                accessibilityRole="button"
                accessibilityHint={own('openForm')}
                style={styles.line}
              >
                <Text style={[styles.date, styles.link]}>{date}</Text>
              </Pressable>
            ) : (
              <View key={key} style={styles.line}>
                <Text style={styles.date}>{date}</Text>
              </View>
            );
          })
        : null}
    </View>
  );
});

const styles = StyleSheet.create({
  line: { paddingHorizontal: 30, paddingVertical: 12 },
  date: { fontSize: 16, color: palette.darkGray },
  link: { textDecorationLine: 'underline' },
});

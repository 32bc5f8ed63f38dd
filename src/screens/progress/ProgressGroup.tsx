import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PlatformIcon } from '../../components/Icon';
import { errorRed, palette } from '../../components/theme';
import { useTranslation } from '../../i18n';
import type { OpenRecord } from '../../state/types';
import { recordDate } from './progressKinds';

export interface ProgressGroupProps {
  name: string;
  records: OpenRecord[];
  expanded: boolean;
  onToggle: (name: string) => void;
  backgroundColor: string;
  arrowColor: string;
  /** Sent forms: a tapped line opens the sent answers; meetings have no action. */
  onRecordPress?: (record: OpenRecord) => void;
}

/** One meeting or form: a header that opens and closes the list of its dates. */
export const ProgressGroup = memo(function ProgressGroup({
  name,
  records,
  expanded,
  onToggle,
  backgroundColor,
  arrowColor,
  onRecordPress,
}: ProgressGroupProps) {
  const { t } = useTranslation('accordion');
  const { t: own } = useTranslation('readingLists');
  return (
    <View style={{ backgroundColor }} testID="progress-group">
      <Pressable
        onPress={() => onToggle(name)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={styles.header}
      >
        <Text style={styles.title}>{name}</Text>
        <PlatformIcon name={expanded ? 'angle-down' : 'angle-right'} size={38} color={arrowColor} />
      </Pressable>
      {expanded && records.length === 0 ? <Text style={styles.none}>{t('message')}</Text> : null}
      {expanded
        ? records.map((record, i) => {
            const date = recordDate(record);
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 8,
    minHeight: 56,
  },
  title: { flex: 1, fontWeight: 'bold', fontSize: 16, marginRight: 10 },
  none: { color: errorRed, paddingHorizontal: 20, paddingBottom: 15 },
  line: { paddingHorizontal: 30, paddingVertical: 12 },
  date: { fontSize: 16, color: palette.darkGray },
  link: { textDecorationLine: 'underline' },
});

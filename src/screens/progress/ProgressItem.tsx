/*
 * Draws a pressable row with a coloured left edge, a title above a counter, and an arrow. It holds
 * no state: the texts, the count and the colours come from the caller, and a press only calls
 * `onPress`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PlatformIcon } from '../../components/Icon';
import { palette } from '../../components/theme';

export interface ProgressItemProps {
  title: string;
  /**
   * Shown right before the count with one space between, so any punctuation belongs in the text
   * itself: `Sent:` and 1 give "Sent: 1".
   */
  label: string;
  count: number;
  backgroundColor: string;
  /** Colour of the line along the left side. */
  edgeColor: string;
  arrowColor: string;
  onPress: () => void;
  testID?: string;
}

/** One counter row: its title, "label count", and an arrow; the whole row opens its details. */
export function ProgressItem({
  title,
  label,
  count,
  backgroundColor,
  edgeColor,
  arrowColor,
  onPress,
  testID,
}: ProgressItemProps) {
  // The accessibility label joins title, label and count into one phrase and uses the title as
  // given, while the visible title is put in capitals.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${label} ${count}`}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor, borderLeftColor: edgeColor },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title.toUpperCase()}</Text>
        <Text style={styles.counter}>
          {`${label} `}
          <Text style={styles.count}>{count}</Text>
        </Text>
      </View>
      <PlatformIcon name="angle-right" size={38} color={arrowColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderLeftWidth: 2,
    paddingVertical: 22,
    paddingLeft: 25,
    paddingRight: 20,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 18, color: palette.darkGray, marginBottom: 6 },
  counter: { fontSize: 16, color: palette.darkGray },
  count: { fontWeight: 'bold' },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { Button } from './Button';
import { useTheme } from './theme';

export interface Tab<T extends string> {
  value: T;
  label: string;
  /** The red dot: something unread behind this tab. */
  dot?: boolean;
}

export interface TabRowProps<T extends string> {
  tabs: readonly Tab<T>[];
  selected: T;
  onSelect: (value: T) => void;
  testID?: string;
}

/** Two (or more) buttons under a header; the selected one is filled in the secondary colour. */
export function TabRow<T extends string>({ tabs, selected, onSelect, testID }: TabRowProps<T>) {
  const { secondary } = useTheme();
  // The dot is read out as the home menu reads its own: the label, then "new".
  const { t } = useTranslation('homeMenu');
  return (
    // A group of buttons, not a tab list: the tabs are buttons that say which one is chosen.
    <View style={styles.row} role="group" testID={testID}>
      {tabs.map((tab, i) => (
        <Button
          key={tab.value}
          reversed={tab.value === selected}
          chosen={tab.value === selected}
          color={secondary}
          margined={i < tabs.length - 1}
          showDot={tab.dot === true}
          accessibilityLabel={tab.dot === true ? `${tab.label}, ${t('unread')}` : tab.label}
          textStyle={styles.label}
          style={styles.button}
          onPress={() => onSelect(tab.value)}
          testID={testID ? `${testID}-${tab.value}` : undefined}
        >
          {tab.label}
        </Button>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: 20,
    paddingHorizontal: 10,
  },
  button: { flexShrink: 1 },
  label: { fontSize: 18 },
});

export default TabRow;

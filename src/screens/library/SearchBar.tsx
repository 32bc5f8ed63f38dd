/*
 * Draws a controlled search field beside a shortcut button for scanning. The text lives with the
 * parent: typing calls `onChange` with the new text, and the field shows it only once it comes
 * back through `value`. Clearing takes the same path with an empty string, so the parent handles a
 * cleared search like any other edit.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon, PlatformIcon } from '../../components/Icon';
import { palette, useTheme } from '../../components/theme';
import { useTranslation } from '../../i18n';

export interface SearchBarProps {
  /**
   * Also decides whether the clear button is drawn: it shows for any text but '', so a single
   * space brings it up too.
   */
  value: string;
  /**
   * Gets the full text after each edit, not the difference, and '' from the clear button.
   */
  onChange: (text: string) => void;
  onScan: () => void;
}

/** The library's search field with its clear button, and the shortcut to the QR scanner. */
export function SearchBar({ value, onChange, onScan }: SearchBarProps) {
  // The labels come from the `libraryControls` namespace; tests find the field and both buttons by
  // these translated texts.
  const { t } = useTranslation('libraryControls');
  const { secondary } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <PlatformIcon name="search" size={20} color={secondary} />
        <TextInput
          value={value}
          onChangeText={onChange}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel={t('search')}
          returnKeyType="search"
          style={styles.input}
          testID="library-search"
        />
        {value !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('clearSearch')}
            onPress={() => onChange('')}
            style={styles.clear}
          >
            <PlatformIcon name="close" size={20} color={palette.darkGray} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('scanCode')}
        hitSlop={8}
        onPress={onScan}
        style={styles.qr}
        testID="library-scan"
      >
        <Icon name="qr" size={36} color={secondary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 22,
    paddingHorizontal: 14,
    height: 44,
  },
  input: { flex: 1, marginHorizontal: 8, fontSize: 16, height: 44 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  qr: { marginLeft: 12, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

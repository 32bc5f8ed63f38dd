/*
 * Draws a list of results that arrives as loosely typed data, checking each entry while rendering
 * it. A text entry becomes a line of text, a file entry a link row that dispatches
 * cacheAndOpenFile with its url when pressed, and other entries draw nothing. The component holds
 * no state of its own, and opening the file is left to whatever handles the action.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { PlatformIcon } from '../../components/Icon';
import { palette, useTheme } from '../../components/theme';
import { useTranslation } from '../../i18n';
import { cacheAndOpenFile } from '../../state/ActionCreators';

interface ResultEntry {
  type?: unknown;
  value?: unknown;
}

/** The results the server computed from a sent form: texts, and files to open. */
export function FormResultView({ results }: { results?: unknown[] }) {
  const { t } = useTranslation('formResults');
  const { secondary } = useTheme();
  const dispatch = useDispatch();
  // Stands after the hooks, because React needs the same hooks to run on every render. An empty
  // array passes this test and still draws the heading, so FormResults hands over undefined
  // instead.
  if (!Array.isArray(results)) return null;
  return (
    <View style={styles.root} testID="form-results">
      <Text style={styles.heading} role="heading">
        {t('formResults')}
      </Text>
      {(results as (ResultEntry | null | undefined)[]).map((entry, i) => {
        if (!entry || typeof entry !== 'object') return null;
        if (entry.type === 'text') {
          return (
            <Text key={i} style={styles.text}>
              {typeof entry.value === 'string' ? entry.value : ''}
            </Text>
          );
        }
        // The value becomes the url of the action, so a file entry with a missing, non-string or
        // empty value draws no link.
        if (entry.type === 'file' && typeof entry.value === 'string' && entry.value !== '') {
          const url = entry.value;
          return (
            <Pressable
              key={i}
              accessibilityRole="link"
              accessibilityLabel={t('openFile')}
              onPress={() => dispatch(cacheAndOpenFile({ url }))}
              style={styles.file}
            >
              <Text style={[styles.fileText, { color: secondary }]}>{t('openFile')}</Text>
              <PlatformIcon name="external-link" size={16} color={secondary} />
            </Pressable>
          );
        }
        return null;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingVertical: 12 },
  heading: { fontWeight: 'bold', fontSize: 17, color: palette.darkGray, marginBottom: 8 },
  text: { fontSize: 15, color: palette.darkGray, marginBottom: 8 },
  file: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginBottom: 8 },
  fileText: { fontSize: 15, marginRight: 6 },
});

/*
 * Shows the result of a registered attendance from the route's params alone, without reading the
 * store or sending anything. The params pass through a filter that lets only text and numbers onto
 * the screen.
 */
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Header } from '../../components/Header';
import { palette, useTheme } from '../../components/theme';
import { useTranslation } from '../../i18n';
import { useBackTwo } from './useBackTwo';

/**
 * Other values become empty text, since React Native throws when a plain object is rendered as a
 * child. 42 gives "42" and 0 gives "0", while undefined, null or an object gives "".
 */
const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The registered attendance: the meeting and the participant number the server gave. */
export function Scanning() {
  const { t } = useTranslation('scanning');
  const { primary } = useTheme();
  const back = useBackTwo();
  // A route opened without params has none at all, hence the empty object. The cast proves nothing
  // at run time, so both fields stay unknown until shown() has checked them.
  const params = (useRoute().params ?? {}) as { course?: unknown; id?: unknown };
  return (
    <View style={styles.root} testID="scanning">
      <Header text={t('header')} backAction={back} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {t('title')}
        </Text>
        <View style={[styles.card, { borderLeftColor: primary }]}>
          <Text style={styles.bold}>{shown(params.course)}</Text>
          <Text style={styles.line}>{t('message')}</Text>
          <Text style={styles.line}>
            {`${t('participiant')} `}
            <Text style={styles.bold}>{shown(params.id)}</Text>
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  content: { padding: 20 },
  title: { fontSize: 26, fontWeight: 'bold', textAlign: 'center', marginVertical: 20 },
  card: {
    borderLeftWidth: 6,
    backgroundColor: palette.chevronGray,
    padding: 16,
    borderRadius: 4,
  },
  bold: { fontWeight: 'bold', fontSize: 18 },
  line: { marginTop: 10, fontSize: 16 },
});

export default Scanning;

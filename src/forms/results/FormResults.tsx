/*
 * Shows the screen that follows the sending of a form, fed only by the route's params. With
 * results it hands them to FormResultView; without, it shows a success text. One back callback
 * serves both the header's button and the device's back key, so both leave the screen the same
 * way.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Header } from '../../components/Header';
import { palette, useTheme } from '../../components/theme';
import { useTranslation } from '../../i18n';
import { NavigationService } from '../../navigation/NavigationService';
import { Home } from '../../navigation/routes';
import { backHandler } from '../../platform/backHandler';
import { FormResultView } from './FormResultView';

interface ResultsParams {
  results?: unknown[];
  title?: string;
}

/** After a form was sent: the confirmation, or the results the server gave. */
export function FormResults() {
  const { t } = useTranslation('formResults');
  const { secondary } = useTheme();
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as ResultsParams;
  // An empty list is turned into undefined, so [] gives the confirmation just as missing results
  // do, and FormResultView draws no heading above nothing.
  const results =
    Array.isArray(params.results) && params.results.length > 0 ? params.results : undefined;

  // Opened from the banner of answers sent later, this may be the only screen: back brings Home.
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else NavigationService.replace(Home);
    return true;
  }, [navigation]);

  // The callback must keep its identity between renders, or the focus effect would run again each
  // time. What backHandler.add returns is passed on as the effect's cleanup, which ties the
  // handler to the screen's focus.
  useFocusEffect(useCallback(() => backHandler.add(back), [back]));

  return (
    <View style={styles.root}>
      <Header text={params.title ?? t('formResults')} backAction={back} />
      <ScrollView contentContainerStyle={styles.content}>
        {results ? null : (
          <Text style={[styles.success, { color: secondary }]}>{t('answersSuccess')}</Text>
        )}
        <FormResultView results={results} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  content: { padding: 20 },
  success: { textAlign: 'center', fontWeight: 'bold', fontSize: 18, marginVertical: 30 },
});

export default FormResults;

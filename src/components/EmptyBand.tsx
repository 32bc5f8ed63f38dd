import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n';
import { Chevron } from './Chevron';
import { errorRed, palette } from './theme';

export interface EmptyBandProps {
  text: string;
  /** Adds the hint that pulling the list down looks again. */
  pullable?: boolean;
  testID?: string;
}

/** A list with nothing in it: the text in red on a band, then a white band. */
export function EmptyBand({ text, pullable = false, testID }: EmptyBandProps) {
  const { t } = useTranslation('readingLists');
  return (
    <View testID={testID}>
      <Chevron>
        <Text style={styles.text} accessibilityRole="text">
          {text}
        </Text>
        {pullable ? <Text style={styles.hint}>{t('pullToRefresh')}</Text> : null}
      </Chevron>
      <Chevron backgroundColor={palette.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: errorRed, fontSize: 18, textAlign: 'center', paddingHorizontal: 20 },
  hint: { color: palette.darkGray, textAlign: 'center', marginTop: 10, paddingHorizontal: 20 },
});

export default EmptyBand;

/*
 * Renders a red notice row with a ringed alert icon beside a translated title and explanation.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n';
import { PlatformIcon } from './Icon';

const RED = '#FF0000';

/** Tells an unverified user to verify the address on My details. Takes no inputs. */
export function VerifyAlert() {
  const { t } = useTranslation('verifyAlert');
  // Both texts are used twice: drawn in the row and joined into its label. The row is a single
  // accessible element, so a screen reader announces "title. explanation" in one go.
  const title = t('title');
  const explanation = t('explanation');
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="alert"
      accessibilityLabel={`${title}. ${explanation}`}
      testID="verify-alert"
    >
      <View style={styles.circle}>
        <PlatformIcon name="alert" size={36} color={RED} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.explanation}>{explanation}</Text>
      </View>
    </View>
  );
}

/**
 * The ring's radius is half its 60-point side, and the text block may shrink so that a long
 * explanation wraps beside the icon.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 30,
    marginBottom: 10,
    marginHorizontal: 50,
  },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  texts: { flexShrink: 1 },
  title: { color: RED, fontWeight: 'bold', marginBottom: 15 },
  explanation: { color: RED },
});

export default VerifyAlert;

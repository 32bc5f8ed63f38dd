/*
 * Renders the confirmation screen shown after a send: a header, a round badge, the message and a
 * button. Title and message are displayed exactly as the caller passes them; the button's label is
 * the one text looked up here. The header's back action and the button share one handler, so both
 * ways out end at the same route.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Home } from '../navigation/routes';
import { NavigationService } from '../navigation/NavigationService';
import { useTranslation } from '../i18n';
import { Button } from './Button';
import { Header } from './Header';
import { PlatformIcon } from './Icon';
import { palette, useTheme } from './theme';

export interface SentMessageProps {
  title: string;
  message: string;
  testID?: string;
}

/** The confirmation after a send; its back button leads home, not back to the sent form. */
export function SentMessage({ title, message, testID }: SentMessageProps) {
  const { secondary } = useTheme();
  const { t } = useTranslation('reportingLists');
  // Navigates through the shared service, so the caller needs to pass neither a navigation object
  // nor a callback.
  const home = () => NavigationService.navigate(Home);
  return (
    <View style={styles.root} testID={testID}>
      <Header text={title} backAction={home} />
      <View style={styles.body}>
        <View style={[styles.badge, { backgroundColor: secondary }]}>
          <PlatformIcon name="sent" size={44} color={palette.white} />
        </View>
        <Text
          style={[styles.message, { color: secondary }]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {message}
        </Text>
        <Button reversed onPress={home} style={styles.home} testID="sent-home">
          {t('backHome')}
        </Button>
      </View>
    </View>
  );
}

/**
 * The corner radius is derived from this side, 96 / 2 = 48, which keeps the badge a circle when
 * the size changes.
 */
const BADGE = 96;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  body: { alignItems: 'center', paddingHorizontal: 20 },
  badge: {
    marginTop: 40,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    marginTop: 30,
    fontSize: 14,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  home: { marginTop: 30, width: 'auto', minWidth: 200 },
});

export default SentMessage;

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Home } from '../navigation/routes';
import { NavigationService } from '../navigation/NavigationService';
import { Header } from './Header';
import { palette, useTheme } from './theme';

export interface SentMessageProps {
  title: string;
  message: string;
  testID?: string;
}

/** The confirmation after a send; its back button leads home, not back to the sent form. */
export function SentMessage({ title, message, testID }: SentMessageProps) {
  const { secondary } = useTheme();
  return (
    <View style={styles.root} testID={testID}>
      <Header text={title} backAction={() => NavigationService.navigate(Home)} />
      <Text
        style={[styles.message, { color: secondary }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  message: {
    marginTop: 30,
    marginHorizontal: 20,
    fontSize: 14,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});

export default SentMessage;

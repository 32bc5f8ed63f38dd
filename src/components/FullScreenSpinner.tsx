/*
 * Centres an activity indicator, with an optional line of text under it, in whatever space the
 * parent gives.
 */
import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type ActivityIndicatorProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from './theme';

export interface FullScreenSpinnerProps {
  text?: string;
  /**
   * Applied after the container's own style, so it can override the flex or the centring.
   */
  style?: StyleProp<ViewStyle>;
  size?: ActivityIndicatorProps['size'];
  color?: string;
  testID?: string;
}

export function FullScreenSpinner({
  text,
  style,
  size = 'large',
  color = palette.secondary,
  testID,
}: FullScreenSpinnerProps) {
  // `accessible` makes the indicator and text one element for screen readers, so the text is
  // passed again as its label; without text there is no label.
  return (
    <View
      style={[styles.container, style]}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text}
      aria-busy
    >
      <ActivityIndicator size={size} color={color} />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 15, textAlign: 'center' },
});

export default FullScreenSpinner;

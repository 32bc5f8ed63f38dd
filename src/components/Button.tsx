/*
 * Draws a pill-shaped button with an optional icon, dot and spinner. Two fills derived from
 * `color` and `reversed` feed both the outer style and the inner content, and both read the same
 * `pressed` flag, so background and ink change together. The caller's `style` comes last: a
 * background set there also hides the pressed fill, while the ink still swaps.
 */
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { chosenState } from './chosenState';
import { Icon } from './Icon';
import { palette, useTheme } from './theme';

export interface ButtonProps {
  /** The label: usually one text. */
  children?: React.ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  color?: string;
  reversed?: boolean;
  /**
   * Takes the place of the content but does not block presses; pass `disabled` as well to stop a
   * second tap.
   */
  spinner?: boolean;
  /**
   * Blocks presses and is announced to screen readers, yet leaves the colours as they are; a
   * dimmed look has to come through `style`.
   */
  disabled?: boolean;
  /** A glyph of the icon font, drawn at size 24 before the label. */
  iconName?: string;
  iconComponent?: React.ReactNode;
  margined?: boolean;
  showDot?: boolean;
  textProps?: TextProps;
  /** One of a set of buttons of which one is chosen (tabs): says which to a screen reader. */
  chosen?: boolean;
  /** Needed where the label is no plain text (icon buttons). */
  accessibilityLabel?: string;
  /**
   * Also names the dot: `tab` gives `tab-dot`.
   */
  testID?: string;
}

/**
 * Joins only the direct string and number children: `Send {3}` arrives as "Send " and 3 and gives
 * "Send 3". Text inside nested elements is not searched, so a label made only of elements gives
 * undefined.
 */
const labelOf = (children: React.ReactNode): string | undefined => {
  const parts = React.Children.toArray(children).filter(
    (c): c is string | number => typeof c === 'string' || typeof c === 'number',
  );
  return parts.length > 0 ? parts.join('') : undefined;
};

export function Button({
  children,
  onPress,
  style,
  textStyle,
  color,
  reversed = false,
  spinner = false,
  disabled = false,
  iconName,
  iconComponent,
  margined = false,
  showDot = false,
  textProps,
  chosen,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const theme = useTheme();
  const c = color ?? theme.secondary;
  // With `color` blue and `reversed` false, the button rests white with blue ink and is blue with
  // white ink while pressed; `reversed` turns the two around. The border does not follow the
  // press.
  const restFill = reversed ? c : palette.white;
  const pressedFill = reversed ? palette.white : c;
  const border = reversed ? c : palette.gray;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? labelOf(children)}
      {...(chosen === undefined ? {} : chosenState(chosen))}
      aria-disabled={disabled}
      aria-busy={spinner}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: pressed ? pressedFill : restFill, borderColor: border },
        margined && styles.margined,
        style,
      ]}
    >
      {({ pressed }) => {
        // Label and fill swap colours while pressed.
        const ink = pressed ? restFill : pressedFill;
        // Icon, label and dot all give way to the spinner, but the accessible name stays, as it is
        // set on the Pressable.
        if (spinner) return <ActivityIndicator size="small" color={pressedFill} />;
        return (
          <View style={styles.row}>
            {iconComponent}
            {iconName ? <Icon name={iconName} size={24} color={ink} /> : null}
            {children != null && children !== '' ? (
              <Text {...textProps} style={[styles.label, { color: ink }, textStyle]}>
                {children}
              </Text>
            ) : null}
            {showDot ? (
              <View style={styles.dot} testID={testID ? `${testID}-dot` : undefined} />
            ) : null}
          </View>
        );
      }}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 158,
    minHeight: 60,
    borderWidth: 2,
    borderRadius: 999,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  margined: { marginRight: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    alignSelf: 'stretch',
  },
  label: { fontSize: 15, marginLeft: 5, textAlign: 'center' },
  dot: {
    position: 'absolute',
    right: 5,
    top: '50%',
    marginTop: -5,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: 'red',
  },
});

export default Button;

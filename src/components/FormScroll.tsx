/*
 * Wraps a form's fields in a keyboard-aware scroll view, passing the caller's styles and test ID
 * straight through.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

/**
 * Handed to the scroll view as its bottom offset; the browser variant exports the same name, so
 * imports resolve in both builds.
 */
export const FORM_EXTRA_SCROLL = 20;

export interface FormScrollProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The scrolling area of every form: keeps the focused field 20 points above the keyboard. */
export function FormScroll({ children, style, contentContainerStyle, testID }: FormScrollProps) {
  // With "handled", a button pressed while the keyboard is open gets that first tap.
  return (
    <KeyboardAwareScrollView
      testID={testID}
      bottomOffset={FORM_EXTRA_SCROLL}
      keyboardShouldPersistTaps="handled"
      style={style}
      contentContainerStyle={contentContainerStyle}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

export default FormScroll;

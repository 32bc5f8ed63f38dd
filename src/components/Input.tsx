/*
 * Draws a labelled text field with its error message beneath. The owner holds the value, the error
 * and the touched flag; one check on the latter two decides both the red border and the message,
 * so they appear together.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FieldError, fieldErrorStyles, showsError } from './FieldError';
import { palette } from './theme';

export interface InputProps extends Omit<TextInputProps, 'style' | 'editable'> {
  label?: string;
  /**
   * Adds an asterisk to a visible label and nothing more; validation stays with the owner.
   */
  required?: boolean;
  error?: string | null;
  isTouched?: boolean;
  disabled?: boolean;
  /** Applied over the field's defaults. */
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

export function Input({
  label,
  required = false,
  error,
  isTouched = false,
  disabled = false,
  style,
  containerStyle,
  accessibilityLabel,
  ...fieldProps
}: InputProps) {
  // An error of "Too short" with `isTouched` false gives false, so the field stays neutral until
  // the owner marks it touched.
  const failing = showsError(error, isTouched);
  // The props set after the spread win over the caller's, so `disabled` alone decides whether the
  // field is editable. The error border comes last in the style list to beat a border colour in
  // `style`.
  return (
    <View style={[styles.container, containerStyle]}>
      {label ? (
        <Text style={styles.label}>
          {label}
          {required ? ' *' : ''}
        </Text>
      ) : null}
      <TextInput
        {...fieldProps}
        accessibilityLabel={accessibilityLabel ?? label ?? fieldProps.placeholder}
        aria-disabled={disabled}
        editable={!disabled}
        style={[
          styles.field,
          disabled && styles.disabled,
          style,
          failing && fieldErrorStyles.border,
        ]}
      />
      <FieldError message={failing ? error : null} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 10 },
  label: { color: palette.darkGray, marginBottom: 10 },
  field: {
    height: 40,
    borderWidth: 1,
    borderColor: palette.gray,
    borderRadius: 20,
    backgroundColor: palette.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  disabled: { color: palette.darkGray },
});

export default Input;

/*
 * Renders two text fields with a hyphen between them, a label above and an error below. The owner
 * keeps the text: each field reads its value from `values` by name and reports edits under that
 * same name. The only state here is whether a field has lost focus; together with `isTouched` and
 * `error` it decides whether both borders and the message show a failure.
 */
import React, { useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useAccessibilityText } from './accessibilityTexts';
import { FieldError, fieldErrorStyles, showsError } from './FieldError';
import { palette } from './theme';

/**
 * What is left, such as `maxLength` or `keyboardType`, goes to both fields alike; a `testID` of
 * `code` becomes `code-left` and `code-right`.
 */
type FieldProps = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'onBlur' | 'onEndEditing' | 'style' | 'autoCorrect'
>;

export interface CompanyCodeInputProps<Name extends string = string> extends FieldProps {
  label?: string;
  leftFieldName: Name;
  rightFieldName: Name;
  values: Partial<Record<Name, unknown>> | null | undefined;
  /**
   * Called with a field's name on each render; the function it returns then receives the typed
   * text.
   */
  handleChange: (name: Name) => (text: string) => void;
  error?: string | null;
  isTouched?: boolean;
  onBlur?: (name: Name) => void;
  style?: StyleProp<ViewStyle>;
  /** Screen-reader names of the two halves; the label is used where absent. */
  leftAccessibilityLabel?: string;
  rightAccessibilityLabel?: string;
}

/**
 * Missing values and other types become an empty text, so the inputs stay controlled. The number
 * 42 shows as "42", but a half with leading zeros, such as "007", keeps them only if stored as a
 * string.
 */
const shown = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The two halves of a location code, edited as two form values and never joined here. */
export function CompanyCodeInput<Name extends string = string>({
  label,
  leftFieldName,
  rightFieldName,
  values,
  handleChange,
  error,
  isTouched = false,
  onBlur,
  style,
  leftAccessibilityLabel,
  rightAccessibilityLabel,
  ...fieldProps
}: CompanyCodeInputProps<Name>) {
  // One flag for both halves: leaving the left field marks the pair as touched before the right
  // one has been visited.
  const [touchedHere, setTouchedHere] = useState(false);
  const firstPart = useAccessibilityText('codeFirstPart');
  const secondPart = useAccessibilityText('codeSecondPart');
  // Touched starts from the owner's flag and, once set, stays set while the control is shown.
  const touched = isTouched || touchedHere;
  const failing = showsError(error, touched);

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and the fields would remount and lose focus while typing.
  const field = (name: Name, a11y: string | undefined, part: string, testSuffix: string) => (
    <TextInput
      {...fieldProps}
      testID={fieldProps.testID ? `${fieldProps.testID}-${testSuffix}` : undefined}
      accessibilityLabel={a11y ?? (label ? `${label}, ${part}` : part)}
      autoCorrect={false}
      value={shown(values?.[name])}
      onChangeText={handleChange(name)}
      onBlur={() => {
        // Set even when the owner passes no `onBlur`, so errors can also appear in a form that
        // does not track touched fields.
        setTouchedHere(true);
        onBlur?.(name);
      }}
      style={[styles.field, failing && fieldErrorStyles.border]}
    />
  );

  return (
    <View style={style}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.row}>
        {field(leftFieldName, leftAccessibilityLabel, firstPart, 'left')}
        <Text style={styles.hyphen}>-</Text>
        {field(rightFieldName, rightAccessibilityLabel, secondPart, 'right')}
      </View>
      <FieldError message={failing ? error : null} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: palette.darkGray, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  field: {
    width: '48%',
    height: 40,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.gray,
    borderRadius: 20,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  hyphen: { fontSize: 24, fontWeight: 'bold', marginHorizontal: 2 },
});

export default CompanyCodeInput;

import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { errorRed } from './theme';

/** Whether a field's message shows: only once it was left (or the form submitted). */
export const showsError = (error: string | null | undefined, isTouched?: boolean): boolean =>
  Boolean(error) && isTouched === true;

export const fieldErrorStyles = StyleSheet.create({
  border: { borderColor: errorRed },
  message: { color: errorRed, marginTop: 4 },
});

/** The message under a failing field, announced when it appears; nothing while there is none. */
export function FieldError({ message }: { message: string | null | undefined }) {
  return message ? (
    <Text style={fieldErrorStyles.message} accessibilityLiveRegion="polite">
      {message}
    </Text>
  ) : null;
}

/*
 * Renders a title, an optional message and a row of buttons on a covering card, and moves the
 * focus to the first button on mount. It keeps no open state: a press just runs that button's
 * `onPress`, so removing the dialog is up to whoever mounted it.
 */
import { useEffect, useId, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DialogViewProps } from '../platform/dialog';
import { CardButton, CoveringCard } from './CoveringCard';

// The browser's stand-in for the system's question dialog: it covers the app and closes only
// through one of its buttons.
export function BrowserDialog({ title, message, buttons }: DialogViewProps) {
  const titleId = useId();
  const first = useRef<View>(null);
  // Runs once, after the refs are set; with dependencies, a later render could pull the focus back
  // to the first button. With no buttons the ref stays null and nothing happens.
  useEffect(() => {
    (first.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, []);
  // Button texts serve as React keys, so they must differ within one dialog.
  return (
    <CoveringCard
      zIndex={10000}
      role="alertdialog"
      aria-modal
      aria-labelledby={titleId}
      style={styles.card}
    >
      <Text role="heading" nativeID={titleId} style={styles.title}>
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.buttons}>
        {buttons.map((button, i) => (
          <CardButton
            key={button.text}
            label={button.text}
            buttonRef={i === 0 ? first : undefined}
            role="button"
            onPress={button.onPress}
            style={styles.button}
          />
        ))}
      </View>
    </CoveringCard>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 360 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 16, color: '#000' },
  message: { fontSize: 16, marginTop: -8, marginBottom: 16, color: '#000' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
});

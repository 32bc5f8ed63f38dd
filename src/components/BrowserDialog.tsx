import { useEffect, useId, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogViewProps } from '../platform/dialog';
import { palette } from './theme';

// The browser's stand-in for the system's question dialog: it covers the app and closes only
// through one of its buttons.
export function BrowserDialog({ title, message, buttons }: DialogViewProps) {
  const titleId = useId();
  const first = useRef<View>(null);
  useEffect(() => {
    (first.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, []);
  return (
    <View style={styles.backdrop}>
      <View role="alertdialog" aria-modal aria-labelledby={titleId} style={styles.card}>
        <Text role="heading" nativeID={titleId} style={styles.title}>
          {title}
        </Text>
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <View style={styles.buttons}>
          {buttons.map((button, i) => (
            <Pressable
              key={button.text}
              ref={i === 0 ? first : undefined}
              role="button"
              accessibilityRole="button"
              onPress={button.onPress}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 10000,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: palette.white,
    borderRadius: 8,
    padding: 20,
  },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 16, color: '#000' },
  message: { fontSize: 16, marginTop: -8, marginBottom: 16, color: '#000' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
  pressed: { backgroundColor: palette.gray },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: palette.primary },
});

import React, { type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { palette } from './theme';

export interface CoveringCardProps extends ViewProps {
  /** Stacking over the rest of the app: what must stay reachable lies higher. */
  zIndex: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A card over a shade that covers the whole app, for what must be answered before going on. */
export function CoveringCard({ zIndex, style, children, ...cardProps }: CoveringCardProps) {
  return (
    <View style={[styles.backdrop, { zIndex }]}>
      <View {...cardProps} style={[styles.card, style]}>
        {children}
      </View>
    </View>
  );
}

export interface CardButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  label: string;
  buttonRef?: Ref<View>;
  style?: StyleProp<ViewStyle>;
}

/** A plain text button of a covering card. */
export function CardButton({ label, buttonRef, style, ...pressableProps }: CardButtonProps) {
  return (
    <Pressable
      ref={buttonRef}
      accessibilityRole="button"
      {...pressableProps}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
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
  },
  card: { width: '100%', backgroundColor: palette.white, borderRadius: 8, padding: 20 },
  pressed: { backgroundColor: palette.gray },
  label: { fontSize: 16, fontWeight: 'bold', color: palette.primary },
});

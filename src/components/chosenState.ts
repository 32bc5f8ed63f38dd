import type { AccessibilityProps } from 'react-native';

/** Tells a screen reader that a button in a set is the chosen one ("selected"). */
export const chosenState = (chosen: boolean): AccessibilityProps => ({
  accessibilityState: { selected: chosen },
});

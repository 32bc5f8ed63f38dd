import type { AccessibilityProps } from 'react-native';

// A browser allows no selected state on a button; the chosen one of a set is its current one.
export const chosenState = (chosen: boolean): AccessibilityProps =>
  (chosen ? { 'aria-current': 'true' } : {}) as AccessibilityProps;

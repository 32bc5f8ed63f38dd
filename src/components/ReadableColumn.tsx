import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

/** The widest the app's content gets: a phone's layout up to here, a centred column beyond. */
export const READABLE_WIDTH = 720;

const SIDES = '#EEF1F5';

export const isWideWindow = (windowWidth: number): boolean => windowWidth > READABLE_WIDTH;

/**
 * The width a screen lays its content out in: the window's on a phone, the column's on a wide
 * window. Controls that size themselves from the width take it from here, not from the window.
 */
export function useContentWidth(): number {
  return Math.min(useWindowDimensions().width, READABLE_WIDTH);
}

/** A screen at a readable width: as it is on a phone, centred between quiet sides beyond. */
export function ReadableColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  if (!isWideWindow(width)) return children;
  return (
    <View style={styles.sides} testID="readable-column">
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  sides: { flex: 1, alignItems: 'center', backgroundColor: SIDES },
  column: { flex: 1, width: READABLE_WIDTH, backgroundColor: '#fff' },
});

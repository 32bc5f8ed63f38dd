import React, { forwardRef, useMemo, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { Point } from '../../platform/drawingCapture';
import { DrawnStrokes } from './DrawnStrokes';

export { STROKE_COLOR, STROKE_WIDTH } from './DrawnStrokes';

export interface DrawingSurfaceProps {
  size: number;
  strokes: Point[][];
  setStrokes: Dispatch<SetStateAction<Point[][]>>;
  label: string;
}

/** A white square that takes strokes drawn with a finger or the mouse. */
export const DrawingSurface = forwardRef<View, DrawingSurfaceProps>(function DrawingSurface(
  { size, strokes, setStrokes, label },
  ref,
) {
  const pan = useMemo(() => {
    const clamp = (v: number) => Math.max(0, Math.min(size, v));
    const at = (e: { x: number; y: number }): Point => ({ x: clamp(e.x), y: clamp(e.y) });
    return Gesture.Pan()
      .withTestId('signature-pan')
      .minDistance(0)
      .runOnJS(true)
      .onBegin((e) => setStrokes((all) => [...all, [at(e)]]))
      .onUpdate((e) =>
        setStrokes((all) => [...all.slice(0, -1), [...(all[all.length - 1] ?? []), at(e)]]),
      );
  }, [size, setStrokes]);

  // The dialog is a modal of its own: gestures need a root inside it on Android.
  return (
    <GestureHandlerRootView style={{ width: size, height: size }}>
      <GestureDetector gesture={pan}>
        <View
          ref={ref}
          collapsable={false}
          accessibilityLabel={label}
          // A surface that takes drawing gestures, not text or buttons: a named application.
          role="application"
          testID="signature-pad"
          style={[styles.surface, { width: size, height: size }]}
        >
          <DrawnStrokes size={size} strokes={strokes} />
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  surface: { backgroundColor: '#FFFFFF' },
});

import React, { forwardRef, useMemo, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Svg, { Path } from 'react-native-svg';

import type { Point } from '../../platform/drawingCapture';

export const STROKE_COLOR = '#0000FF';
export const STROKE_WIDTH = 2;

interface DrawingSurfaceProps {
  size: number;
  strokes: Point[][];
  setStrokes: Dispatch<SetStateAction<Point[][]>>;
  label: string;
}

const pathOf = (stroke: Point[]) =>
  stroke.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(1)} ${p.y.toFixed(1)}`).join(' ') +
  (stroke.length === 1 ? ` L${(stroke[0].x + 0.1).toFixed(1)} ${stroke[0].y.toFixed(1)}` : '');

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
          <Svg width={size} height={size} pointerEvents="none">
            {strokes.map((stroke, i) => (
              <Path
                key={i}
                d={pathOf(stroke)}
                stroke={STROKE_COLOR}
                strokeWidth={STROKE_WIDTH}
                strokeLinecap="round"
                strokeLinejoin="round"
                fill="none"
              />
            ))}
          </Svg>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  surface: { backgroundColor: '#FFFFFF' },
});

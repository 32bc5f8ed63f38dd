import React, { forwardRef, useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Point } from '../../platform/drawingCapture';

export const STROKE_COLOR = '#0000FF';
export const STROKE_WIDTH = 2;

interface DrawingSurfaceProps {
  size: number;
  strokes: Point[][];
  onStrokes: (strokes: Point[][]) => void;
  label: string;
}

const pathOf = (stroke: Point[]) =>
  stroke.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(1)} ${p.y.toFixed(1)}`).join(' ') +
  (stroke.length === 1 ? ` L${(stroke[0].x + 0.1).toFixed(1)} ${stroke[0].y.toFixed(1)}` : '');

/** A white square that takes strokes drawn with a finger or the mouse. */
export const DrawingSurface = forwardRef<View, DrawingSurfaceProps>(function DrawingSurface(
  { size, strokes, onStrokes, label },
  ref,
) {
  const drawing = useRef<Point[][]>(strokes);
  drawing.current = strokes;

  const point = (event: GestureResponderEvent): Point => ({
    x: Math.max(0, Math.min(size, event.nativeEvent.locationX)),
    y: Math.max(0, Math.min(size, event.nativeEvent.locationY)),
  });

  return (
    <View
      ref={ref}
      collapsable={false}
      accessibilityLabel={label}
      testID="signature-pad"
      style={[styles.surface, { width: size, height: size }]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => onStrokes([...drawing.current, [point(event)]])}
      onResponderMove={(event) => {
        const all = drawing.current;
        const last = all[all.length - 1] ?? [];
        onStrokes([...all.slice(0, -1), [...last, point(event)]]);
      }}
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
  );
});

const styles = StyleSheet.create({
  surface: { backgroundColor: '#FFFFFF' },
});

/*
 * Draws each stroke as one SVG path and holds the colour and width that the signature's capture
 * uses too.
 */
import Svg, { Path } from 'react-native-svg';

import type { Point } from '../../platform/drawingCapture';

export const STROKE_COLOR = '#0000FF';
export const STROKE_WIDTH = 2;

/**
 * A lone "M" would draw nothing, so a single tap gets a tiny line: the point 10, 20 becomes "M10.0
 * 20.0 L10.1 20.0", which the round cap shows as a dot.
 */
const pathOf = (stroke: Point[]) =>
  stroke.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(1)} ${p.y.toFixed(1)}`).join(' ') +
  (stroke.length === 1 ? ` L${(stroke[0].x + 0.1).toFixed(1)} ${stroke[0].y.toFixed(1)}` : '');

/** The strokes of a drawing surface; they take no touches, the surface under them does. */
export function DrawnStrokes({ size, strokes }: { size: number; strokes: Point[][] }) {
  return (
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
  );
}

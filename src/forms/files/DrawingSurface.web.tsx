import { forwardRef, useMemo } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { Point } from '../../platform/drawingCapture';
import type { DrawingSurfaceProps } from './DrawingSurface';
import { DrawnStrokes } from './DrawnStrokes';

export { STROKE_COLOR, STROKE_WIDTH } from './DrawnStrokes';

/**
 * The browser's surface: the page's own pointer events through the responder system. The gesture
 * library would bring its animation library (a third of the signed-in part) for this one surface.
 */
export const DrawingSurface = forwardRef<View, DrawingSurfaceProps>(function DrawingSurface(
  { size, strokes, setStrokes, label },
  ref,
) {
  const responder = useMemo(() => {
    const clamp = (v: number) => Math.max(0, Math.min(size, v));
    const at = (e: GestureResponderEvent): Point => ({
      x: clamp(e.nativeEvent.locationX),
      y: clamp(e.nativeEvent.locationY),
    });
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        const point = at(e);
        setStrokes((all) => [...all, [point]]);
      },
      onPanResponderMove: (e) => {
        const point = at(e);
        setStrokes((all) => [...all.slice(0, -1), [...(all[all.length - 1] ?? []), point]]);
      },
    });
  }, [size, setStrokes]);

  return (
    <View
      ref={ref}
      {...responder.panHandlers}
      accessibilityLabel={label}
      // A surface that takes drawing gestures, not text or buttons: a named application.
      role="application"
      testID="signature-pad"
      style={[styles.surface, { width: size, height: size }]}
    >
      <DrawnStrokes size={size} strokes={strokes} />
    </View>
  );
});

const styles = StyleSheet.create({
  surface: { backgroundColor: '#FFFFFF' },
});

import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { palette } from './theme';
import { useContentWidth } from './ReadableColumn';

export interface ChevronProps {
  backgroundColor?: string;
  /** Height of the notch above and of the point below. */
  gap?: number;
  width?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * A list band with a V-shaped notch on top and a V-shaped point below. The point hangs over the
 * next band's notch, so bands stacked in a list interlock like chevrons pointing down.
 */
export function Chevron({
  backgroundColor = palette.chevronGray,
  gap = 40,
  width,
  style,
  children,
  testID,
}: ChevronProps) {
  const contentWidth = useContentWidth();
  const w = width ?? contentWidth;
  const g = Math.max(0, gap);
  return (
    <View style={[{ width: w }, style]} testID={testID}>
      <Svg width={w} height={g} aria-hidden>
        <Polygon points={`0,0 ${w / 2},${g} 0,${g}`} fill={backgroundColor} />
        <Polygon points={`${w},0 ${w},${g} ${w / 2},${g}`} fill={backgroundColor} />
      </Svg>
      <View style={[styles.band, { backgroundColor }]}>{children}</View>
      <Svg width={w} height={g} style={[styles.point, { bottom: -g }]} aria-hidden>
        <Polygon points={`0,0 ${w},0 ${w / 2},${g}`} fill={backgroundColor} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingBottom: 50 },
  point: { position: 'absolute', left: 0, zIndex: 1 },
});

export default Chevron;

/*
 * Draws the aiming square over a camera picture and supplies the bar height that the camera
 * screens share. The square is sized from the content width at each render, and each corner style
 * pins one bracket and draws its two outer edges.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { useContentWidth } from '../../components/ReadableColumn';

/**
 * CameraBar adds the bottom inset to this height, and CameraPreview ends its picture at it, so a
 * change here moves those layouts too.
 */
export const SCANNER_BAR_HEIGHT = 110;
const CORNER_THICKNESS = 5;
const CORNER_COLOUR = 'gray';

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
/**
 * Each name is also looked up in the styles below, so an added corner needs a style of the same
 * name.
 */
const corners: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

// The square the user aims with: 60 % of the width, centred above the bottom bar, marked by
// four corner brackets a fifth of its side long.
export function Viewfinder() {
  const { t } = useTranslation('scannerControls');
  const width = useContentWidth();
  // A content width of 400 gives a square of 240 with bracket arms of 48.
  const side = width * 0.6;
  const arm = side / 5;
  // The overlay covers the picture, so pointerEvents "none" lets touches through to what lies
  // beneath.
  return (
    <View style={styles.area} pointerEvents="none">
      <View
        style={{ width: side, height: side }}
        accessible
        accessibilityLabel={t('viewfinder')}
        testID="scanner-viewfinder"
      >
        {corners.map((corner) => (
          <View key={corner} style={[styles.corner, { width: arm, height: arm }, styles[corner]]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: SCANNER_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  corner: { position: 'absolute', borderColor: CORNER_COLOUR },
  topLeft: { top: 0, left: 0, borderTopWidth: CORNER_THICKNESS, borderLeftWidth: CORNER_THICKNESS },
  topRight: {
    top: 0,
    right: 0,
    borderTopWidth: CORNER_THICKNESS,
    borderRightWidth: CORNER_THICKNESS,
  },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: CORNER_THICKNESS,
    borderLeftWidth: CORNER_THICKNESS,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: CORNER_THICKNESS,
    borderRightWidth: CORNER_THICKNESS,
  },
});

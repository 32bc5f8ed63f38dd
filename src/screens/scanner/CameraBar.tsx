/*
 * Lays out the bar at the bottom edge of a camera screen. The back button and the optional action
 * go into one list and are drawn by the same code; the row pushes them to its two ends, so a lone
 * back button stays on the left.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PlatformIcon, type PlatformIconName } from '../../components/Icon';
import { palette } from '../../components/theme';
import { useTranslation } from '../../i18n';
import { SCANNER_BAR_HEIGHT } from './Viewfinder';

interface BarButton {
  icon: PlatformIconName;
  label: string;
  onPress: () => void;
  testID?: string;
}

// The black bar under a camera picture: a back arrow on the left and one action on the right.
export function CameraBar({ onBack, action }: { onBack: () => void; action?: BarButton }) {
  const { t } = useTranslation('scannerControls');
  const { bottom } = useSafeAreaInsets();
  // The icon name serves as the React key and also picks the size, 44 for the arrow and 32
  // otherwise, so an action needs an icon other than angle-left.
  const buttons: BarButton[] = [
    { icon: 'angle-left', label: t('back'), onPress: onBack, testID: 'camera-bar-back' },
  ];
  if (action) buttons.push(action);
  // With a bottom inset of 34 the bar is 144 high and padded by 34, which leaves the buttons the
  // same 110 as without an inset.
  return (
    <View style={[styles.bar, { height: SCANNER_BAR_HEIGHT + bottom, paddingBottom: bottom }]}>
      {buttons.map((b) => (
        <Pressable
          key={b.icon}
          accessibilityRole="button"
          accessibilityLabel={b.label}
          hitSlop={12}
          onPress={b.onPress}
          style={styles.button}
          testID={b.testID}
        >
          <PlatformIcon
            name={b.icon}
            size={b.icon === 'angle-left' ? 44 : 32}
            color={palette.white}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'black',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 30,
  },
  button: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});

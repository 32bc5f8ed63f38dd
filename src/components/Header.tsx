/*
 * Draws the coloured bar at the top of a screen, with an optional back button, title, subtitle and
 * extra children. The bar's height is the platform's base height plus the status bar's, so its
 * colour runs up behind the status bar while the content is padded to start below it. A back press
 * goes to the owner's handler if there is one, otherwise to the navigation service.
 */
import React, { useContext } from 'react';
import {
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NavigationService } from '../navigation/NavigationService';
import { useAccessibilityText } from './accessibilityTexts';
import { PlatformIcon } from './Icon';
import { palette, useTheme } from './theme';

export interface HeaderProps {
  text?: string;
  subText?: string;
  hasBack?: boolean;
  backAction?: () => void;
  /**
   * Keeps the coloured bar but draws nothing in it: no back button, texts or children, and no
   * extra height for a subtitle.
   */
  empty?: boolean;
  /** Background; the theme's primary colour where absent. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

const BAR_HEIGHT = Platform.OS === 'ios' ? 55 : 45;
// A title over a subtitle needs more than one line's bar: 34 + 3 + 22 with a little room.
const SUBTITLE_ROOM = 22;

function useStatusBarHeight(): number {
  // Without a safe-area provider (tests, early start-up) the platform's own value serves.
  const insets = useContext(SafeAreaInsetsContext);
  // `??` keeps an inset of 0, so under a provider that reports no top inset, as OfflineFrame does
  // while its bar shows, the header adds no second gap.
  return insets?.top ?? StatusBar.currentHeight ?? 0;
}

export function Header({
  text,
  subText,
  hasBack = true,
  backAction,
  empty = false,
  color,
  style,
  children,
  testID,
}: HeaderProps) {
  const theme = useTheme();
  const statusBar = useStatusBarHeight();
  const backLabel = useAccessibilityText('back');

  // `backAction` replaces the navigation rather than preceding it: an owner that passes one must
  // leave the screen itself if that is wanted.
  const onBack = () => {
    if (backAction) backAction();
    else NavigationService.goBack();
  };

  // On iOS with a status bar of 47 and a subtitle, the height is 55 + 22 + 47 = 124; less 47 above
  // and 10 below, 67 points remain for the 59 of the two lines. The caller's `style` comes last
  // and can override the height or colour.
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        {
          height: BAR_HEIGHT + (subText && !empty ? SUBTITLE_ROOM : 0) + statusBar,
          backgroundColor: color ?? theme.primary,
        },
        style,
      ]}
    >
      {empty ? null : (
        // The content sits below the status bar on both systems (edge-to-edge on Android too).
        <View
          style={[
            styles.content,
            { paddingTop: statusBar },
            Platform.OS === 'ios' && styles.iosContent,
          ]}
        >
          {hasBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={backLabel}
              hitSlop={8}
              onPress={onBack}
              style={[styles.back, { top: statusBar }]}
            >
              <PlatformIcon name="angle-left" size={36} color={palette.white} />
            </Pressable>
          ) : null}
          {text ? (
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.title}
            >
              {text}
            </Text>
          ) : null}
          {subText ? (
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.subText}>
              {subText}
            </Text>
          ) : null}
          {children}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iosContent: { paddingBottom: 10 },
  back: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 50,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  title: {
    color: palette.white,
    fontSize: 30,
    lineHeight: 34,
    fontWeight: 'bold',
    textAlign: 'center',
    maxWidth: '75%',
  },
  subText: {
    color: palette.white,
    fontSize: 19,
    lineHeight: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    maxWidth: '75%',
    marginTop: 3,
  },
});

export default Header;

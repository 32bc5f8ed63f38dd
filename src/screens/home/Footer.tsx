/*
 * Draws the bar that stays under the scrolling menu: an SVG shape with a drawer button on the
 * left, a raised round questions button in the middle and a QR button on the right. The dot flag
 * and the settings record come in as props, so the bar fetches nothing itself. A press on
 * questions goes through the same pressEntry as the menu buttons, while the other two act on the
 * navigation object directly.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Icon, PlatformIcon } from '../../components/Icon';
import { palette, useTheme } from '../../components/theme';
import { useTranslation } from '../../i18n';
import { linking } from '../../platform/linking';
import { Camera } from '../../navigation/routes';
import { menuEntries, pressEntry, settingIcon, type ButtonSetting } from './Buttons';
import { FOOTER_HEIGHT, footerPath } from './footerPath';
import type { HomeNavigation } from './homeNavigation';
import { useContentWidth } from '../../components/ReadableColumn';

export interface FooterProps {
  navigation: HomeNavigation;
  showQuestionDot: boolean;
  /**
   * Undefined while no settings are known or when they hold no record for the questions position;
   * the button then shows its chat glyph and opens its own screen.
   */
  questionsButton?: ButtonSetting;
}

/**
 * Diameter of the questions button; half of it is both its corner radius and the shift that
 * centres it.
 */
const ROUND = 60;
/**
 * How far the round button stands out above the top edge of the bar.
 */
const RISE = 20;

/** The bar under the home menu: drawer, questions in the cradle, QR scanner. */
export function Footer({ navigation, showQuestionDot, questionsButton }: FooterProps) {
  // The outline and the centred button both follow this width: at 390 the round button starts at
  // 195 - 30 = 165.
  const width = useContentWidth();
  const { primary, secondary } = useTheme();
  const { t } = useTranslation('homeMenu');
  const iconUrl = settingIcon(questionsButton);
  // pressEntry catches a rejected openUrl and falls back to the screen, so the promise can be
  // dropped here.
  const openQuestions = () =>
    void pressEntry(
      questionsButton,
      () => navigation.navigate(menuEntries.questions.route),
      linking.openUrl,
    );

  // The SVG comes first so that the buttons are painted over it. The outline and the round button
  // are positioned absolutely and take no place in the row, which leaves space-between just the
  // two side buttons to push to the edges.
  return (
    <View style={[styles.bar, { width }]} testID="footer">
      <Svg width={width} height={FOOTER_HEIGHT} style={StyleSheet.absoluteFill}>
        <Path d={footerPath(width)} fill={primary} stroke={primary} testID="footer-outline" />
      </Svg>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('menu')}
        hitSlop={10}
        onPress={navigation.openDrawer}
        style={styles.side}
        testID="footer-menu"
      >
        <PlatformIcon name="menu" size={28} color={palette.white} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={showQuestionDot ? `${t('questions')}, ${t('unread')}` : t('questions')}
        onPress={openQuestions}
        style={[styles.round, { left: width / 2 - ROUND / 2, backgroundColor: secondary }]}
        testID="footer-questions"
      >
        {iconUrl ? (
          <Image
            source={{ uri: iconUrl }}
            style={styles.roundImage}
            contentFit="contain"
            accessible={false}
            accessibilityLabel=""
          />
        ) : (
          <Icon name="chat" size={28} color={palette.white} />
        )}
        {showQuestionDot ? <View style={styles.dot} testID="footer-questions-dot" /> : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('scanner')}
        hitSlop={10}
        onPress={() => navigation.navigate(Camera)}
        style={styles.side}
        testID="footer-qr"
      >
        <Icon name="qr" size={28} color={palette.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
  },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  round: {
    position: 'absolute',
    top: -RISE,
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  roundImage: { width: 40, height: 40 },
  dot: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: 'red',
    borderWidth: 2,
    borderColor: palette.white,
  },
});

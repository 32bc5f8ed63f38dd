/*
 * Shows the company picture with its heading, the tip button, a two by two menu and the footer,
 * and starts the requests that keep them current. Store values supply the picture, heading, tip
 * and unread counts, while the button settings come from useCompanySettings and are looked up by
 * position for each entry. Mounting reports the screen as shown and asks for the profile; each
 * focus asks for the network preference and the settings, and for tips if the app is active. App
 * state changes and a company switch fetch the settings again.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { AspectRatioImage } from '../../components/AspectRatioImage';
import { isWideWindow, useContentWidth } from '../../components/ReadableColumn';
import { palette, useTheme } from '../../components/theme';
import { useTranslation } from '../../i18n';
import { Tips } from '../../navigation/routes';
import { appState } from '../../platform/appState';
import { linking } from '../../platform/linking';
import {
  askPreferredNetworkForCaching,
  getProfile,
  getTips,
  homeLeft,
  homeShown,
} from '../../state/ActionCreators';
import type { RootState } from '../../state/types';
import {
  Buttons,
  menuEntries,
  type ButtonNumber,
  pressEntry,
  settingFor,
  settingIcon,
  settingLabel,
} from './Buttons';
import { sameWithoutQuery } from './sameWithoutQuery';
import { Footer } from './Footer';
import { useHomeNavigation } from './homeNavigation';
import { MenuButton } from './MenuButton';
import { useCompanySettings } from './useCompanySettings';

export { Buttons } from './Buttons';

/**
 * Used both when the company has no picture and when its picture fails to load.
 */
const homeBackground = require('../../assets/resources/images/home_background.png') as number;

/**
 * Blank strings count as missing. A string with content is returned as it stands, with its outer
 * spaces.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;
/**
 * A missing counter, a zero or a numeric string such as '2' gives no dot.
 */
const positive = (value: unknown) => typeof value === 'number' && value > 0;

/**
 * Two rows of two entries. Questions is left out because the footer carries it.
 */
const MENU = [
  [menuEntries.tips, menuEntries.alerts],
  [menuEntries.library, menuEntries.report],
] as const;

/**
 * Gives the picture address to show, holding on to the first one seen for as long as the new ones
 * differ just in the query.
 */
function useBackground(): string | undefined {
  const remote = useSelector((s: RootState) => text(s.currentCompany?.background_image_url));
  // A picture whose address changes only in its query (a signed address) is not loaded again.
  const [shown, setShown] = useState(remote);
  // Setting state during render makes React run the component again before it paints. The
  // condition keeps this from looping: once shown has taken over remote, the two compare as the
  // same. A change from a.png?s=1 to a.png?s=2 never gets here, so the first address stays in use.
  if (!sameWithoutQuery(shown, remote)) setShown(remote);
  // In the pass that has just called setShown, shown is still the old address, so remote is
  // returned and the old company's picture is not handed on.
  return sameWithoutQuery(shown, remote) ? shown : remote;
}

// The menu belongs to the company shown: a switch (company code screen, push message, scanner)
// changes the current company while Home may keep its focus, so its settings are fetched again.
function useRefetchOnSwitch(fetchSettings: () => void): void {
  const code = useSelector((s: RootState) => text(s.currentCompany?.code));
  // Starts with the code at mount, so the first run of the effect fetches nothing; the focus
  // effect in Home already does that.
  const seen = useRef(code);
  // The effect also runs when fetchSettings gets a new identity; the comparison with seen stops
  // that from counting as a switch.
  useEffect(() => {
    if (seen.current === code) return;
    seen.current = code;
    fetchSettings();
  }, [code, fetchSettings]);
}

// Room under the picture for the tip button, the two menu rows, the footer and its raised button.
const MENU_ROOM = 440;
/**
 * Lower bound of the picture on a low, wide window, where the remaining room could be tiny or
 * negative.
 */
const LOWEST_PICTURE = 160;

// A square as wide as the screen on a phone. On a wide window the square would fill the first
// view: there the picture is cut to what leaves the menu in sight.
function usePictureHeight(width: number): number {
  // The window decides whether the layout is wide, while width is that of the content column. With
  // a column of 600, a window 800 high gives 800 - 440 = 360, and one 500 high gives 60, raised to
  // 160. The picture never gets taller than the column is wide.
  const window = useWindowDimensions();
  if (!isWideWindow(window.width)) return width;
  return Math.min(width, Math.max(LOWEST_PICTURE, window.height - MENU_ROOM));
}

/**
 * Shows the title of the first tip, and nothing at all without a title or while the profile has no
 * truthy status.
 */
function TipButton({ onPress, color }: { onPress: () => void; color: string }) {
  const title = useSelector((s: RootState) => text(s.tips?.[0]?.title));
  const verified = useSelector((s: RootState) => Boolean(s.profile?.status));
  // True while tips are being requested, which includes the repeated polls; the button stays
  // visible but takes no press in that time.
  const busy = useSelector((s: RootState) => s.ui?.requestTips === true);
  if (!title || !verified) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.tip, { backgroundColor: color }]}
      testID="home-tip"
    >
      <Text numberOfLines={2} style={styles.tipText}>
        {title}
      </Text>
    </Pressable>
  );
}

/** The first screen after sign-in: company picture and heading, the menu and the footer. */
export function Home() {
  const dispatch = useDispatch();
  const navigation = useHomeNavigation();
  const { t, i18n } = useTranslation(['home', 'homeMenu']);
  const width = useContentWidth();
  const pictureHeight = usePictureHeight(width);
  const { top, bottom } = useSafeAreaInsets();
  const { primary, secondary } = useTheme();
  const header = useSelector((s: RootState) => text(s.currentCompany?.header));
  const unread = useSelector((s: RootState) => s.notificationsUnread);
  const background = useBackground();
  const [settings, fetchSettings] = useCompanySettings();
  // Holds the key of the picture being loaded instead of a plain flag, so a load begun for one
  // picture does not show the spinner over another.
  const [loadingPicture, setLoadingPicture] = useState<string | null>(null);

  // Links and push messages open screens on top of Home while it lives.
  useEffect(() => {
    // Tied to mounting, not to focus: a screen opened on top of Home does not dispatch homeLeft.
    dispatch(homeShown());
    return () => {
      dispatch(homeLeft());
    };
  }, [dispatch]);
  useEffect(() => {
    dispatch(getProfile());
  }, [dispatch]);
  // The effect returns what subscribe returns, which removes the listener on unmount. The callback
  // ignores the new state, so going to the background fetches as well as coming back.
  useEffect(() => appState.subscribe(() => fetchSettings()), [fetchSettings]);
  useRefetchOnSwitch(fetchSettings);
  useFocusEffect(
    useCallback(() => {
      // This callback runs on every focus, the first one included. useCallback keeps its identity
      // stable; without it each render would run the focus effect again and send new requests.
      dispatch(askPreferredNetworkForCaching());
      // At once on focus; then the foreground poll asks while Home is shown.
      if (appState.current() === 'active') dispatch(getTips());
      fetchSettings();
    }, [dispatch, fetchSettings]),
  );

  // Keyed by ButtonNumber, so the compiler demands a value for each button. Tips and the library
  // have no counter and never show a dot.
  const dots: Record<ButtonNumber, boolean> = {
    [Buttons.Tips]: false,
    [Buttons.Alerts]: positive(unread?.countUnreadAlerts),
    [Buttons.Library]: false,
    [Buttons.Reports]: positive(unread?.countUnreadReports),
    [Buttons.Questions]: positive(unread?.countUnreadQuestions),
  };
  // The built-in picture has no address, so it needs a key of its own to be told apart from null,
  // which means nothing is loading.
  const pictureKey = background ?? 'built-in';
  // At a width of 390 this gives 163; two buttons take 326, and the row spreads the remaining 64
  // around them.
  const buttonWidth = Math.floor(width * 0.42);

  return (
    <View style={styles.root} testID="home">
      <ScrollView contentContainerStyle={styles.scroll} bounces={false}>
        <View style={{ width, height: pictureHeight }}>
          <AspectRatioImage
            source={background ?? homeBackground}
            width={width}
            height={pictureHeight}
            ignoreNewSize
            contentFit="cover"
            errorSource={homeBackground}
            onLoadStart={() => setLoadingPicture(pictureKey)}
            onLoad={() => setLoadingPicture(null)}
            onError={() => setLoadingPicture(null)}
            accessible={false}
            testID="home-background"
          />
          {loadingPicture === pictureKey ? (
            <ActivityIndicator
              size="large"
              color={secondary}
              style={StyleSheet.absoluteFill}
              testID="home-background-loading"
            />
          ) : null}
          {header ? (
            <Text
              accessibilityRole="header"
              numberOfLines={3}
              style={[styles.header, { top: top + 28 }]}
            >
              {header}
            </Text>
          ) : null}
        </View>
        <View style={styles.menu}>
          <TipButton color={secondary} onPress={() => navigation.navigate(Tips)} />
          {MENU.map((row) => (
            <View key={row[0].route} style={styles.row}>
              {row.map((entry) => {
                // Undefined for an entry without a record; label, icon and press then each fall
                // back to the entry's defaults.
                const setting = settingFor(settings, entry.button);
                // The configured name in the current language wins over the translated label. A
                // blank name counts as none, so a record with an empty name_en still shows the
                // default label in English.
                return (
                  <MenuButton
                    key={entry.route}
                    label={settingLabel(setting, i18n.language) ?? t(`home:${entry.labelKey}`)}
                    icon={entry.icon}
                    iconUrl={settingIcon(setting)}
                    showDot={dots[entry.button]}
                    dotLabel={t('homeMenu:unread')}
                    color={primary}
                    width={buttonWidth}
                    onPress={() =>
                      void pressEntry(
                        setting,
                        () => navigation.navigate(entry.route),
                        linking.openUrl,
                      )
                    }
                    testID={`home-menu-${entry.route}`}
                  />
                );
              })}
            </View>
          ))}
        </View>
      </ScrollView>
      <Footer
        navigation={navigation}
        showQuestionDot={dots[Buttons.Questions]}
        questionsButton={settingFor(settings, Buttons.Questions)}
      />
      {/* Under the footer, the system's gesture area in the footer's colour. */}
      <View style={{ height: bottom, backgroundColor: primary }} />
    </View>
  );
}

/**
 * The bottom padding of the scroll content is larger than the 20 by which the footer's round
 * button rises, so the last row can be scrolled clear of it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  scroll: { flexGrow: 1, paddingBottom: 36 },
  menu: { flexGrow: 1, justifyContent: 'center', paddingVertical: 8 },
  header: {
    position: 'absolute',
    left: 24,
    right: 24,
    color: palette.white,
    fontSize: 30,
    fontWeight: 'bold',
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.45)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  tip: {
    marginHorizontal: '4%',
    marginTop: 16,
    minHeight: 52,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipText: { color: palette.white, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 16,
  },
});

export default Home;

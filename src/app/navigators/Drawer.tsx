/*
 * Draws the side menu and tells the store when it opens or closes. The drawer navigator hands in
 * its state and navigation, and each render works out from that state whether the drawer is open.
 * This flag feeds the back key handler, which reads it through a ref, and the effect that
 * dispatches DRAWER_OPENED or DRAWER_CLOSED on a change. The entries come from the shared route
 * list, each with its icon and a translated label; the logo comes from the current company or else
 * from the app's own assets.
 */
import {
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';

import { Icon, PlatformIcon, type PlatformIconName } from '../../components/Icon';
import { useTheme } from '../../components/theme';
import { useTranslation } from '../../i18n';
import { backHandler } from '../../platform/backHandler';
import { DRAWER_CLOSED, DRAWER_OPENED } from '../../state/ActionTypes';
import type { AppAction, RootState } from '../../state/types';
import { drawerRoutes, HomeStack, Settings, type DrawerRouteName } from '../../navigation/routes';

const appLogo = require('../../assets/logo.png') as number;

/**
 * Keeps the order of drawerRoutes, so reordering that list reorders the menu.
 */
export const drawerEntries = drawerRoutes.filter((name) => name !== HomeStack);

// The Settings entry is the password screen, so it carries that label.
export const drawerLabelKey = (name: DrawerRouteName): string =>
  `drawer:${name === Settings ? 'Password' : name}`;

/**
 * The Record type demands an icon for each drawer route except the home stack: a name added to
 * DrawerRouteName does not compile until it has one here.
 */
const entryIcons: Record<Exclude<DrawerRouteName, typeof HomeStack>, PlatformIconName> = {
  MyDetails: 'user',
  About: 'info',
  CompanyCode: 'company',
  Progress: 'progress',
  Settings: 'password',
};

/**
 * A logo of "  " or a non-string gives undefined, which selects the app logo; other text comes
 * back untrimmed.
 */
const textOr = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

export function Drawer({ state, navigation }: DrawerContentComponentProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<AppAction>>();
  const logo = useSelector((s: RootState) => textOr(s.currentCompany?.logo));
  const { primary } = useTheme();
  const open = getDrawerStatusFromState(state) === 'open';
  const { top } = useSafeAreaInsets();

  // The back key closes an open drawer, else leaves the app; it never pops the stack.
  const latest = useRef({ open, navigation });
  // Without a dependency list this runs after every render, so the handler below, registered only
  // once, still sees the current state.
  useEffect(() => {
    latest.current = { open, navigation };
  });
  // The value returned by backHandler.add becomes the effect's cleanup on unmount.
  useEffect(
    () =>
      backHandler.add(() => {
        if (latest.current.open) latest.current.navigation.closeDrawer();
        else backHandler.exitApp();
        // Both branches report the press as handled, so nothing further acts on it.
        return true;
      }),
    [],
  );

  // Starts at the first render's value, so mounting a closed drawer dispatches nothing; only a
  // later change does.
  const announced = useRef(open);
  useEffect(() => {
    if (announced.current === open) return;
    announced.current = open;
    dispatch({ type: open ? DRAWER_OPENED : DRAWER_CLOSED });
  }, [open, dispatch]);

  return (
    <ScrollView
      style={[styles.root, { backgroundColor: primary }]}
      contentContainerStyle={{ paddingTop: top }}
      testID="drawer"
    >
      <View style={styles.top}>
        <Image
          source={logo ? { uri: logo } : appLogo}
          style={styles.logo}
          resizeMode="contain"
          testID="drawer-logo"
          accessibilityIgnoresInvertColors
        />
        <Pressable
          onPress={() => navigation.closeDrawer()}
          accessibilityRole="button"
          accessibilityLabel="close"
          style={styles.close}
          testID="drawer-close"
        >
          <Icon name="close" size={35} color="#fff" />
        </Pressable>
      </View>
      {drawerEntries.map((name) => (
        <Pressable
          key={name}
          onPress={() => navigation.navigate(name)}
          accessibilityRole="button"
          testID={`drawer-entry-${name}`}
          style={styles.entry}
        >
          <PlatformIcon name={entryIcons[name]} size={22} color="#fff" style={styles.entryIcon} />
          <Text style={styles.entryText}>{t(drawerLabelKey(name))}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 20,
  },
  logo: { width: 98, height: 47 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20, paddingLeft: 30 },
  entryIcon: { width: 28, marginRight: 14, textAlign: 'center' },
  entryText: { color: '#fff', fontWeight: 'bold', fontSize: 18 },
});

export default Drawer;

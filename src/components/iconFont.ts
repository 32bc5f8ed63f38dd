import { loadAsync } from 'expo-font';
import { useSyncExternalStore } from 'react';

import { ICON_FONT_FAMILY, PLATFORM_FONT_FAMILY } from './iconGlyphs';

const iconFontFile = require('../assets/fonts/icomoon.ttf');
const platformFontFile = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf');

// The platform set's font is loaded with ours, so that no icon appears late.
const fonts = { [ICON_FONT_FAMILY]: iconFontFile, [PLATFORM_FONT_FAMILY]: platformFontFile };

/** Loads the icon fonts; a failure is reported and leaves the icons blank, never throws. */
export async function loadIconFont(): Promise<boolean> {
  try {
    await loadAsync(fonts);
    return true;
  } catch (e) {
    console.warn('Icon fonts could not be loaded', e);
    return false;
  }
}

let settled = false;
let started: Promise<void> | undefined;
const waiting = new Set<() => void>();

/**
 * Starts loading the icon fonts once, after the first screen (with the signed-in part): the login
 * screen draws no icon until a box is ticked, and loading them competes with its start.
 */
export function startIconFonts(): Promise<void> {
  started ??= loadIconFont().then(() => {
    settled = true;
    for (const changed of [...waiting]) changed();
  });
  return started;
}

const subscribe = (changed: () => void) => {
  waiting.add(changed);
  return () => {
    waiting.delete(changed);
  };
};
const isSettled = () => settled;

/** Hook form for the app container: true once the fonts are ready (or their loading failed). */
export function useIconFont(): boolean {
  return useSyncExternalStore(subscribe, isSettled, isSettled);
}

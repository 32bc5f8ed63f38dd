import { loadAsync, useFonts } from 'expo-font';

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

/** Hook form for the app container: true once the fonts are ready (or their loading failed). */
export function useIconFont(): boolean {
  const [loaded, error] = useFonts(fonts);
  return loaded || error != null;
}

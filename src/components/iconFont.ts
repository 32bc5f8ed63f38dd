import { loadAsync, useFonts } from 'expo-font';

import { ICON_FONT_FAMILY } from './iconGlyphs';

const iconFontFile = require('../assets/fonts/icomoon.ttf');

const fonts = { [ICON_FONT_FAMILY]: iconFontFile };

/** Loads the "icomoon" font; a failure is reported and leaves the icons blank, never throws. */
export async function loadIconFont(): Promise<boolean> {
  try {
    await loadAsync(fonts);
    return true;
  } catch (e) {
    console.warn('Icon font could not be loaded', e);
    return false;
  }
}

/** Hook form for the app container: true once the font is ready (or its loading failed). */
export function useIconFont(): boolean {
  const [loaded, error] = useFonts(fonts);
  return loaded || error != null;
}

import { useSelector } from 'react-redux';

export const palette = {
  primary: '#0E296E',
  secondary: '#0E296E',
  gray: '#E4E3E3',
  chevronGray: '#F2F2F2',
  white: '#FFFFFF',
  darkGray: '#595959',
  // A pink kept for one text of the scanner; the error red of controls is the plain name "red".
  red: '#FF7FB3',
} as const;

export const errorRed = 'red';

export interface Theme {
  primary: string;
  secondary: string;
}

interface ThemeSettingsLike {
  primary_color?: unknown;
  secondary_color?: unknown;
}

const colourOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value.trim() !== '' ? value : fallback;

// The company colours, falling back to the palette while none (or no usable one) arrived. Both are
// selected as plain strings so that unrelated store changes cause no re-render.
export function useTheme(): Theme {
  const primary = useSelector((s: { themeSettings?: ThemeSettingsLike }) =>
    colourOr(s?.themeSettings?.primary_color, palette.primary),
  );
  const secondary = useSelector((s: { themeSettings?: ThemeSettingsLike }) =>
    colourOr(s?.themeSettings?.secondary_color, palette.secondary),
  );
  return { primary, secondary };
}

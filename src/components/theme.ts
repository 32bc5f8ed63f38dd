import { useSelector } from 'react-redux';

export const palette = {
  primary: '#0E296E',
  secondary: '#0E296E',
  gray: '#E4E3E3',
  chevronGray: '#F2F2F2',
  white: '#FFFFFF',
  darkGray: '#595959',
  // A pink kept for one text of the scanner.
  red: '#FF7FB3',
} as const;

// The error red of controls, lists and messages: dark enough for small text on white and on
// chevronGray (contrast above 4.5:1), which the plain name "red" is not.
export const errorRed = '#C62828';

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

/*
 * Reads the theme from the store each time a success toast is shown; a secondary colour that is no
 * text is passed as undefined.
 */
import { select } from 'redux-saga/effects';

import { Toast } from '../../components/Toast';
import { selectThemeSettings } from '../../state/selectors';

// Success banners wear the company's secondary colour.
export function* successBanner(key: string): Generator {
  const theme = (yield select(selectThemeSettings)) as { secondary_color?: unknown } | undefined;
  const colour = typeof theme?.secondary_color === 'string' ? theme.secondary_color : undefined;
  Toast.success(key, colour);
}

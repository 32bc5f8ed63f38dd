/*
 * Holds the theme's two colours, equal until GET_THEME_SETTINGS_SUCCESS replaces both; a colour
 * its payload lacks is not filled in from these defaults.
 */
import { GET_THEME_SETTINGS_SUCCESS } from '../ActionTypes';
import { wholePayload } from './wholePayload';

export interface ThemeSettingsState {
  primary_color?: string;
  secondary_color?: string;
}
export const themeSettingsInitial: ThemeSettingsState = {
  primary_color: '#0E296E',
  secondary_color: '#0E296E',
};
export const themeSettings = wholePayload<ThemeSettingsState>(
  GET_THEME_SETTINGS_SUCCESS,
  themeSettingsInitial,
);

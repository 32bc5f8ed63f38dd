import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { ICON_FONT_FAMILY, icomoonCharacter, isIcomoonName, type IcomoonName } from './iconGlyphs';

export { icomoonGlyphs, icomoonLayers, ICON_FONT_FAMILY, type IcomoonName } from './iconGlyphs';

// The app's names for the glyphs it takes from the platform's icon set.
export const platformGlyphs = {
  close: 'close',
  menu: 'bars',
  search: 'search',
  'angle-down': 'angle-down',
  'angle-right': 'angle-right',
  'angle-left': 'angle-left',
  'external-link': 'external-link',
  alert: 'exclamation',
  trash: 'trash',
  image: 'image',
  file: 'file',
  camera: 'camera',
  check: 'check',
  user: 'user',
  info: 'info-circle',
  company: 'building',
  progress: 'bar-chart',
  password: 'key',
  link: 'link',
  form: 'list-alt',
  document: 'file-o',
  'document-pdf': 'file-pdf-o',
  'document-image': 'file-image-o',
  'document-word': 'file-word-o',
  'document-sheet': 'file-excel-o',
  'document-slides': 'file-powerpoint-o',
  'document-text': 'file-text-o',
  offline: 'check-circle',
  'no-camera': 'video-camera',
  sent: 'paper-plane',
} as const;

export type PlatformIconName = keyof typeof platformGlyphs;
export type IconName = IcomoonName | PlatformIconName;

export interface IconProps {
  name: IconName | string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export interface PlatformIconProps extends Omit<IconProps, 'name'> {
  name: PlatformIconName;
}

/** A glyph of the platform's icon set; decorative, so screen readers skip it. */
export function PlatformIcon({
  name,
  size = 24,
  color = 'black',
  style,
  testID,
}: PlatformIconProps) {
  return (
    <FontAwesome
      name={platformGlyphs[name]}
      size={size}
      color={color}
      style={style}
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
    />
  );
}

/**
 * A glyph of the "icomoon" font by name. "alert" is the font's alert glyph; the platform set's alert
 * glyph is `PlatformIcon name="alert"`. An unknown name draws nothing instead of a wrong glyph.
 */
export function Icon({ name, size = 24, color = 'black', style, testID }: IconProps) {
  if (isIcomoonName(name)) {
    return (
      <Text
        testID={testID}
        accessible={false}
        importantForAccessibility="no"
        allowFontScaling={false}
        style={[
          { fontFamily: ICON_FONT_FAMILY, fontSize: size, color, lineHeight: size * 1.15 },
          style,
        ]}
      >
        {icomoonCharacter(name)}
      </Text>
    );
  }
  if (Object.prototype.hasOwnProperty.call(platformGlyphs, name)) {
    return (
      <PlatformIcon
        name={name as PlatformIconName}
        size={size}
        color={color}
        style={style}
        testID={testID}
      />
    );
  }
  return null;
}

export default Icon;

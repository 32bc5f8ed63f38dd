import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import {
  ICON_FONT_FAMILY,
  icomoonCharacter,
  isIcomoonName,
  PLATFORM_FONT_FAMILY,
  type IcomoonName,
} from './iconGlyphs';

export { icomoonGlyphs, icomoonLayers, ICON_FONT_FAMILY, type IcomoonName } from './iconGlyphs';

// The app's names for the glyphs it takes from the platform's icon set (FontAwesome), with the
// set's code points: the set's own component would bring its map of 800 glyphs into the start-up.
export const platformGlyphs = {
  close: 0xf00d, // close
  menu: 0xf0c9, // bars
  search: 0xf002, // search
  'angle-down': 0xf107, // angle-down
  'angle-right': 0xf105, // angle-right
  'angle-left': 0xf104, // angle-left
  'external-link': 0xf08e, // external-link
  alert: 0xf12a, // exclamation
  trash: 0xf1f8, // trash
  image: 0xf03e, // image
  file: 0xf15b, // file
  camera: 0xf030, // camera
  check: 0xf00c, // check
  user: 0xf007, // user
  info: 0xf05a, // info-circle
  company: 0xf1ad, // building
  progress: 0xf080, // bar-chart
  password: 0xf084, // key
  link: 0xf0c1, // link
  form: 0xf022, // list-alt
  document: 0xf016, // file-o
  'document-pdf': 0xf1c1, // file-pdf-o
  'document-image': 0xf1c5, // file-image-o
  'document-word': 0xf1c2, // file-word-o
  'document-sheet': 0xf1c3, // file-excel-o
  'document-slides': 0xf1c4, // file-powerpoint-o
  'document-text': 0xf0f6, // file-text-o
  offline: 0xf058, // check-circle
  'no-camera': 0xf03d, // video-camera
  sent: 0xf1d8, // paper-plane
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
    <Text
      selectable={false}
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      style={[
        {
          fontFamily: PLATFORM_FONT_FAMILY,
          fontSize: size,
          color,
          fontWeight: 'normal',
          fontStyle: 'normal',
        },
        style,
      ]}
    >
      {String.fromCodePoint(platformGlyphs[name])}
    </Text>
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

/*
 * Draws one bordered menu button: a coloured circle with an icon, a label of at most two lines and
 * an optional red dot. It keeps no state and decides nothing about where a press leads; the label,
 * image address, dot and handler are all worked out by the caller.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import type { IcomoonName } from '../../components/iconGlyphs';
import { palette } from '../../components/theme';

export interface MenuButtonProps {
  label: string;
  /**
   * Drawn when iconUrl is missing or empty.
   */
  icon: IcomoonName;
  /** An image address that replaces the built-in icon. */
  iconUrl?: string;
  showDot: boolean;
  /** Read out with the label when the dot shows. */
  dotLabel: string;
  /**
   * One colour for the border, the icon circle and the label.
   */
  color: string;
  /**
   * Set by the caller so that two buttons fit in a row; the height can grow from its minimum of 96
   * with a longer label.
   */
  width: number;
  onPress: () => void;
  /**
   * The dot derives its own id from this one, as in home-menu-Alerts-dot.
   */
  testID?: string;
}

export function MenuButton({
  label,
  icon,
  iconUrl,
  showDot,
  dotLabel,
  color,
  width,
  onPress,
  testID,
}: MenuButtonProps) {
  // The dot is a bare coloured view, so its meaning is added to the spoken label, as in "Alerts,
  // unread". The remote image is kept out of accessibility because the label already names the
  // button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={showDot ? `${label}, ${dotLabel}` : label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { width, borderColor: color },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <View style={[styles.iconCircle, { backgroundColor: color }]}>
        {iconUrl ? (
          <Image
            source={{ uri: iconUrl }}
            style={styles.image}
            contentFit="contain"
            cachePolicy="disk"
            accessible={false}
            accessibilityLabel=""
          />
        ) : (
          <Icon name={icon} size={24} color={palette.white} />
        )}
      </View>
      <Text numberOfLines={2} style={[styles.label, { color }]}>
        {label}
      </Text>
      {showDot ? <View style={styles.dot} testID={testID ? `${testID}-dot` : undefined} /> : null}
    </Pressable>
  );
}

/**
 * The dot is positioned absolutely, so showing or hiding it does not move the icon or the label.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 96,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.7 },
  iconCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  image: { width: 24, height: 24 },
  label: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  dot: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: 'red',
  },
});

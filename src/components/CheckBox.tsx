import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { errorRed, palette } from './theme';

export interface CheckBoxProps {
  checked: boolean;
  label: string;
  onPress: () => void;
  /** Border and fill of a ticked box. */
  color: string;
  /** Touched and not accepted: the box turns red. */
  failing?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tick box with its text; the whole row is one control for touch and screen readers. */
export function CheckBox({
  checked,
  label,
  onPress,
  color,
  failing = false,
  style,
  testID = 'checkbox',
}: CheckBoxProps) {
  const border = checked ? color : failing ? errorRed : palette.darkGray;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={[styles.row, style]}
      testID={testID}
    >
      <View
        testID={`${testID}-box`}
        style={[styles.box, { borderColor: border }, checked && { backgroundColor: color }]}
      >
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10, minHeight: 44 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  tick: { color: palette.white, fontSize: 14, fontWeight: 'bold', lineHeight: 16 },
  label: { flex: 1, color: palette.darkGray },
});

export default CheckBox;

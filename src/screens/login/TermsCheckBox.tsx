import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorRed, palette } from '../../components/theme';

// The app's own colour, whatever company was chosen before.
const TICKED = palette.primary;

export interface TermsCheckBoxProps {
  checked: boolean;
  /** Touched and not accepted: the box turns red. */
  failing: boolean;
  label: string;
  onPress: () => void;
}

/** The terms box with its text; the whole row is one control for touch and screen readers. */
export function TermsCheckBox({ checked, failing, label, onPress }: TermsCheckBoxProps) {
  const border = checked ? TICKED : failing ? errorRed : palette.darkGray;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={styles.row}
      testID="terms-checkbox"
    >
      <View
        testID="terms-box"
        style={[styles.box, { borderColor: border }, checked && styles.ticked]}
      >
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  ticked: { backgroundColor: TICKED },
  tick: { color: palette.white, fontSize: 14, fontWeight: 'bold', lineHeight: 16 },
  label: { flex: 1, color: palette.darkGray },
});

export default TermsCheckBox;

import { CheckBox } from '../../components/CheckBox';
import { palette } from '../../components/theme';

export interface TermsCheckBoxProps {
  checked: boolean;
  /** Touched and not accepted: the box turns red. */
  failing: boolean;
  label: string;
  onPress: () => void;
}

/** The terms box, in the app's own colour whatever company was chosen before. */
export function TermsCheckBox(props: TermsCheckBoxProps) {
  return <CheckBox {...props} color={palette.primary} testID="terms-checkbox" />;
}

export default TermsCheckBox;

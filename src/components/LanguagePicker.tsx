import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { useAccessibilityText } from './accessibilityTexts';
import { chosenState } from './chosenState';
import { palette } from './theme';
import { setUserLanguageAction } from '../state/ActionCreators';
import { changeLanguage, useTranslation } from '../i18n';

interface Flag {
  code: 'nl' | 'en' | 'de';
  // Each language is named in itself, so that a reader finds their own.
  label: string;
  image: ImageSourcePropType;
}

const flags: readonly Flag[] = [
  { code: 'nl', label: 'Nederlands', image: require('./Icons/netherlands.png') },
  { code: 'en', label: 'English', image: require('./Icons/Velikobritania.png') },
  { code: 'de', label: 'Deutsch', image: require('./Icons/Germany.png') },
];

// A code with a region ("de-AT") chooses its language's flag.
const isCurrent = (code: Flag['code'], current: string | undefined) =>
  current === code || current?.startsWith(`${code}-`) === true;

export interface LanguagePickerProps {
  style?: StyleProp<ViewStyle>;
}

/** The three flags, each named under it; the current language is framed and said to be chosen. */
export function LanguagePicker({ style }: LanguagePickerProps) {
  const dispatch = useDispatch();
  const { i18n } = useTranslation();
  const groupLabel = useAccessibilityText('language');

  const choose = (code: Flag['code']) => {
    // Stores the choice and switches the texts; the server is told through the flow.
    void changeLanguage(code);
    dispatch(setUserLanguageAction({ language: code }));
  };

  return (
    <View style={[styles.row, style]} accessibilityLabel={groupLabel} role="group">
      {flags.map(({ code, label, image }) => {
        const chosen = isCurrent(code, i18n.language);
        return (
          <Pressable
            key={code}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...chosenState(chosen)}
            onPress={() => choose(code)}
            style={[styles.flag, chosen && styles.chosen]}
            testID={`language-${code}`}
          >
            <Image source={image} style={styles.image} resizeMode="contain" />
            <Text style={[styles.name, chosen && styles.chosenName]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  flag: {
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderWidth: 2,
    borderColor: 'transparent',
    borderRadius: 8,
  },
  chosen: { borderColor: palette.darkGray },
  image: { width: 63, height: 39 },
  name: { marginTop: 4, fontSize: 13, color: palette.darkGray },
  chosenName: { fontWeight: 'bold', color: '#000' },
});

export default LanguagePicker;

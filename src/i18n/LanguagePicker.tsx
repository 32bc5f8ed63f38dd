import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { setUserLanguageAction } from '../state/ActionCreators';
import { changeLanguage } from './index';

interface Flag {
  code: 'nl' | 'en' | 'de';
  // Each language is named in itself, so that a reader finds their own.
  label: string;
  image: ImageSourcePropType;
}

const flags: readonly Flag[] = [
  { code: 'nl', label: 'Nederlands', image: require('../components/Icons/netherlands.png') },
  { code: 'en', label: 'English', image: require('../components/Icons/Velikobritania.png') },
  { code: 'de', label: 'Deutsch', image: require('../components/Icons/Germany.png') },
];

export interface LanguagePickerProps {
  style?: StyleProp<ViewStyle>;
}

export function LanguagePicker({ style }: LanguagePickerProps) {
  const dispatch = useDispatch();

  const choose = (code: Flag['code']) => {
    // Stores the choice and switches the texts; the server is told through the flow.
    void changeLanguage(code);
    dispatch(setUserLanguageAction({ language: code }));
  };

  return (
    <View style={[styles.row, style]}>
      {/* No flag is marked as the current one. */}
      {flags.map(({ code, label, image }) => (
        <Pressable
          key={code}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => choose(code)}
        >
          <Image source={image} style={styles.image} resizeMode="contain" />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  image: { width: 63, height: 39 },
});

export default LanguagePicker;

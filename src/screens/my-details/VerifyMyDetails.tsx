/*
 * Tells a user whose address is not yet verified what to do, and offers the ways on from there.
 * The texts come from two key tables, the address from the stored profile. Each button dispatches
 * an action and none waits for its result: once a verified profile reaches the store, it is the
 * parent screen that replaces this view.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Button } from '../../components/Button';
import { errorRed, useTheme } from '../../components/theme';
import { useTranslation } from '../../i18n';
import { LanguagePicker } from '../../components/LanguagePicker';
import { Home } from '../../navigation/routes';
import { NavigationService } from '../../navigation/NavigationService';
import { getProfile, logout, resendVerification } from '../../state/ActionCreators';
import type { RootState } from '../../state/types';
import { asText } from './detailsSchema';

/**
 * Catalogue keys in display order; each also serves as the React key, so they must stay unique.
 * The const assertion keeps them as literal types instead of plain strings.
 */
const steps = ['firstPoint', 'secondPoint', 'thirdPoint', 'fourthPoint'] as const;
/**
 * Pairs of title and body keys for the help shown when no mail came. The title doubles as the
 * React key, so no title may appear twice.
 */
const hints = [
  ['firstStepTitle', 'firstStep'],
  ['secondStepTitle', 'secondStep'],
  ['thirdStepTitle', 'thirdStep'],
  ['fourthStepTitle', 'fourthStep'],
] as const;

/** What an unverified user is asked to do, with re-check, new mail and logout. */
export function VerifyMyDetails() {
  const dispatch = useDispatch();
  const { t } = useTranslation('verifyMyDetails');
  const { primary } = useTheme();
  // Passing through asText makes this always a string: a missing address or one that arrives as a
  // list becomes '', so the Text elements below never receive an object, which React would refuse
  // to render.
  const address = useSelector((s: RootState) => asText(s.profile?.email));

  // The request goes out first and the user is taken home without waiting for the answer. If the
  // profile then says verified, the form is what My details shows from that moment.
  const done = () => {
    dispatch(getProfile());
    NavigationService.navigate(Home);
  };

  // The address appears twice on purpose, once large within the steps and once above the resend
  // button, where it is also the address sent with the request.
  return (
    <View style={styles.root} testID="verify-my-details">
      <View style={styles.box}>
        <Text style={styles.thanks}>{t('thanks')}</Text>
        {steps.map((key) => (
          <Text key={key} style={styles.bold}>
            {t(key)}
          </Text>
        ))}
        <Text style={[styles.address, { color: primary }]}>{address}</Text>
        <View style={styles.centre}>
          <Button reversed onPress={done}>
            {t('doneButton')}
          </Button>
        </View>
        <Text style={[styles.bold, styles.gap]}>{t('noVerificationTitle')}</Text>
        <Text>{t('noVerification')}</Text>
        {hints.map(([title, body]) => (
          <View key={title} style={styles.hint}>
            <Text style={styles.bold}>{t(title)}</Text>
            <Text>{t(body)}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.label}>E-mail</Text>
      <Text style={[styles.bold, styles.beforePicker]}>{address}</Text>
      <LanguagePicker style={styles.picker} />
      <View style={styles.centre}>
        <Button
          onPress={() => dispatch(resendVerification({ email: address }))}
          style={styles.wide}
        >
          {t('resendButton')}
        </Button>
        <Button onPress={() => dispatch(logout())} textStyle={styles.logout} style={styles.wide}>
          {t('logoutButton')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { padding: 20 },
  box: { borderWidth: 1, borderColor: 'gray', borderRadius: 5, padding: 15, marginBottom: 15 },
  thanks: { fontSize: 18, fontWeight: 'bold', marginBottom: 10 },
  bold: { fontWeight: 'bold' },
  address: { fontWeight: 'bold', fontSize: 24, marginVertical: 15 },
  centre: { alignItems: 'center', marginVertical: 10 },
  gap: { marginTop: 10 },
  hint: { marginTop: 8 },
  label: { marginBottom: 4 },
  beforePicker: { marginBottom: 20 },
  picker: { marginBottom: 10 },
  wide: { width: 240, marginBottom: 10 },
  logout: { color: errorRed },
});

export default VerifyMyDetails;

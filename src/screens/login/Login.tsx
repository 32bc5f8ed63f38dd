/*
 * Shows the sign-in form and turns it into store actions. `useAppForm` holds the values, the
 * errors and which fields were touched, checked against a schema built for the current language;
 * the inputs read from it and write back to it. Signing in goes through the form's check before
 * `login` is dispatched, while a password reset skips that check. The store answers through
 * `ui.loginButton`, which locks the sign-in button and shows its spinner.
 */
import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Button } from '../../components/Button';
import { CompanyCodeInput } from '../../components/CompanyCodeInput';
import { FormScroll } from '../../components/FormScroll';
import { Header } from '../../components/Header';
import { Input } from '../../components/Input';
import { palette } from '../../components/theme';
import { useAppForm } from '../../forms/useAppForm';
import { useTranslation } from '../../i18n';
import { LanguagePicker } from '../../components/LanguagePicker';
import { buildConfig } from '../../platform/buildConfig';
import { linking } from '../../platform/linking';
import { splash } from '../../platform/splash';
import { login, resetPasswordAction } from '../../state/ActionCreators';
import type { RootState } from '../../state/types';
import { emptyLogin, loginSchema, type LoginForm } from './loginSchema';
import { TermsCheckBox } from './TermsCheckBox';

// The login screen keeps the app's own colours, whatever company was chosen before.
const BRAND = palette.primary;
// Dark enough for the button's white label (contrast above 4.5:1).
const INACTIVE = '#6E6E6E';
/**
 * Given to the e-mail field alone; spaces in a password belong to it and are kept.
 */
const trim = (text: string) => text.trim();

/**
 * Limits the names the two-part code input hands back to these two form fields.
 */
type CodeHalf = 'codeStr' | 'codeNum';

export function Login() {
  const dispatch = useDispatch();
  const { t, i18n } = useTranslation('login');
  const language = i18n.language || 'en';
  // The strict comparison makes an absent `ui` or flag count as not busy.
  const busy = useSelector((s: RootState) => s.ui?.loginButton === true);
  // The messages depend on the language, so a new schema is made when it changes and kept across
  // other renders.
  const schema = useMemo(() => loginSchema(language), [language]);
  const form = useAppForm<LoginForm>({ schema, values: emptyLogin, language });
  const { values } = form;

  useEffect(() => {
    // Runs once after the first render, so the splash screen goes when there is a form behind it.
    void splash.hide();
  }, []);

  // The callback gets the checked values and does not run while the form has errors; pressing then
  // brings up the messages instead.
  const signIn = form.submit((checked) => dispatch(login(checked)));
  // Trims again and sends whatever is there, even an empty address, without marking any field as
  // touched.
  const resetPassword = () => dispatch(resetPasswordAction({ email: (values.email ?? '').trim() }));
  const openTerms = () => void linking.openUrl(buildConfig.TERMS_URL);
  // The change also counts as a touch, because the box turns red only when touched and unticked:
  // ticking and then unticking shows the error.
  const flipTerms = () => {
    form.setField('checked', !values.checked);
    form.touch('checked');
  };

  // The halves share one message line, so leaving either one is enough to show it.
  const codeTouched = form.isTouched('codeStr') || form.isTouched('codeNum');
  // One error at most is passed on; when both halves fail, that of `codeNum` is shown.
  const codeError = form.errors.codeNum ?? form.errors.codeStr;
  // Colour and `disabled` follow different rules. An untouched form is gray yet can be pressed, as
  // `hasErrors` is still false, and that press reveals the messages. Once a field is touched, the
  // brand colour needs a valid form that is not busy.
  const buttonColour = !busy && form.isValid && form.anyTouched ? BRAND : INACTIVE;

  return (
    <View style={styles.root}>
      <Header text={t('title')} hasBack={false} color={BRAND} />
      <FormScroll contentContainerStyle={styles.content}>
        <LanguagePicker style={styles.picker} />
        <Input
          label={t('email')}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="email"
          keyboardType="email-address"
          {...form.textField('email', trim)}
        />
        <Input
          label={t('passwordField')}
          secureTextEntry
          autoCorrect={false}
          autoCapitalize="none"
          {...form.textField('password')}
        />
        <CompanyCodeInput<CodeHalf>
          label={t('locatiecode')}
          leftFieldName="codeStr"
          rightFieldName="codeNum"
          values={values}
          handleChange={(name) => (text) => form.setField(name, text)}
          onBlur={(name) => form.touch(name)}
          error={codeError}
          isTouched={codeTouched}
          autoCapitalize="none"
        />
        <TermsCheckBox
          checked={values.checked === true}
          failing={form.shownError('checked') !== undefined}
          label={t('t&c')}
          onPress={flipTerms}
        />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t('link')}
          onPress={openTerms}
          style={styles.linkRow}
        >
          <Text style={styles.link}>{t('link')}</Text>
        </Pressable>
        <View style={styles.buttons}>
          <Button
            reversed
            color={buttonColour}
            spinner={busy}
            disabled={busy || form.hasErrors}
            onPress={signIn}
            style={styles.button}
            testID="login-signin"
          >
            {t('signin')}
          </Button>
          <Button color={BRAND} onPress={resetPassword} style={styles.button} testID="login-reset">
            {t('reset')}
          </Button>
        </View>
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  picker: { marginTop: 20, marginBottom: 20 },
  linkRow: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  link: { color: BRAND, textDecorationLine: 'underline' },
  buttons: { alignItems: 'center', marginTop: 20 },
  button: { marginBottom: 15, width: 200 },
});

export default Login;

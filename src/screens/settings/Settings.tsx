/*
 * Shows the settings screen to a verified user: the Wi-Fi-only caching choice, a password change
 * and logout, with a verification notice in place of all three for anyone else. Input flows
 * through the form hook, which checks it against the password schema before the settings action is
 * dispatched; the caching choice and logout dispatch directly. The caching choice lives twice, in
 * the store and in local state copied from it on mount, so a tap has to update both.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { Button } from '../../components/Button';
import { CheckBox } from '../../components/CheckBox';
import { FormScroll } from '../../components/FormScroll';
import { Header } from '../../components/Header';
import { Input } from '../../components/Input';
import { errorRed, palette, useTheme } from '../../components/theme';
import { useProfileVerified } from '../../components/VerifiedGate';
import { VerifyAlert } from '../../components/VerifyAlert';
import { useAppForm } from '../../forms/useAppForm';
import { useTranslation } from '../../i18n';
import { logout, setPreferredNetworkForCaching, settings } from '../../state/ActionCreators';
import type { RootState } from '../../state/types';
import { emptyPasswords, passwordSchema, type PasswordForm } from './passwordSchema';

// Only a company that has switched file syncing off hides the choice.
const syncAllowed = (flag: unknown) => flag == null || flag === 0 || flag === false;

/** The caching choice, the password change and logout. */
export function Settings() {
  const { t } = useTranslation('settings');
  const verified = useProfileVerified();
  return (
    <View style={styles.root}>
      <Header text={t('title')} />
      {verified ? <SettingsForm /> : <VerifyAlert />}
    </View>
  );
}

/**
 * A component of its own, so that its hooks run only for a verified user. Mounting it reads the
 * stored preference and starts with empty passwords; losing verification unmounts it and drops
 * what was typed.
 */
function SettingsForm() {
  const dispatch = useDispatch();
  // The store object is taken for a single read below; a selector would subscribe and follow later
  // changes.
  const store = useStore<RootState>();
  const { t, i18n } = useTranslation('settings');
  const language = i18n.language || 'en';
  const { primary } = useTheme();
  // A missing company or flag shows the box, as do 0 and false. Any other value hides it, so 1
  // does, and so would the string '0'.
  const showsPreference = useSelector((s: RootState) =>
    syncAllowed(s.currentCompany?.disable_files_sync),
  );
  // Read once: a choice made elsewhere meanwhile shows the next time the screen opens.
  const [onlyWifi, setOnlyWifi] = useState(
    () => store.getState().preferredNetworkForCaching === 'wifi',
  );

  const labels = { oldPassword: t('old'), newPassword: t('new') };
  // The labels object is new on every render, so the memo depends on its strings. The schema has
  // its messages built in and must be rebuilt when a label or the language changes.
  const schema = useMemo(
    () =>
      passwordSchema(
        { oldPassword: labels.oldPassword, newPassword: labels.newPassword },
        language,
      ),
    [labels.oldPassword, labels.newPassword, language],
  );
  const form = useAppForm<PasswordForm>({ schema, values: emptyPasswords, language });

  // Both values come from the state before the tap: unticked sends 'wifi' and ticks the box,
  // ticked sends 'any' and clears it. Without the local update the box would not move, as nothing
  // here subscribes to the stored preference.
  const flipPreference = () => {
    dispatch(setPreferredNetworkForCaching(onlyWifi ? 'any' : 'wifi'));
    setOnlyWifi(!onlyWifi);
  };
  // The callback gets all three fields, the repeated password included, and they go into the
  // action as they are.
  const save = form.submit((values) => dispatch(settings(values)));
  // The form's own props are spread last, so they win over these defaults if a name occurs in
  // both.
  const passwordField = (name: keyof PasswordForm) => ({
    secureTextEntry: true,
    autoCapitalize: 'none' as const,
    autoCorrect: false,
    ...form.textField(name),
  });

  return (
    <FormScroll contentContainerStyle={styles.content} testID="settings-form">
      {showsPreference ? (
        <CheckBox
          checked={onlyWifi}
          label={t('useWifiOnly')}
          onPress={flipPreference}
          color={primary}
          style={styles.preference}
          testID="settings-wifi-only"
        />
      ) : null}
      <Input label={t('old')} {...passwordField('oldPassword')} />
      <Input label={t('new')} {...passwordField('newPassword')} />
      <Input label={t('repeatnew')} {...passwordField('repeatNewPassword')} />
      <View style={styles.buttons}>
        <Button onPress={save} textStyle={styles.buttonText} testID="settings-save">
          {t('change')}
        </Button>
        <Button
          onPress={() => dispatch(logout())}
          textStyle={[styles.buttonText, styles.logout]}
          style={styles.logoutButton}
          testID="settings-logout"
        >
          {t('logout')}
        </Button>
      </View>
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: 20, paddingTop: 31, paddingBottom: 40 },
  preference: { marginBottom: 20 },
  buttons: { alignItems: 'center', marginTop: 30 },
  buttonText: { fontSize: 18 },
  logout: { color: errorRed },
  logoutButton: { marginTop: 30 },
});

export default Settings;

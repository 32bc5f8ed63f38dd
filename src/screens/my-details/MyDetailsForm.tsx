/*
 * Lets a verified user edit four profile fields and sends them back. The stored profile is turned
 * into form values by detailsFrom, checked by the rules of detailsSchema and kept in useAppForm,
 * whose textField supplies the props of each input. Saving takes the values from the form, not
 * from the store, so the read-only company and address never enter the request.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Button } from '../../components/Button';
import { FormScroll } from '../../components/FormScroll';
import { Input } from '../../components/Input';
import { palette } from '../../components/theme';
import { Toast } from '../../components/Toast';
import { useAppForm } from '../../forms/useAppForm';
import { useTranslation } from '../../i18n';
import { LanguagePicker } from '../../components/LanguagePicker';
import { putProfile } from '../../state/ActionCreators';
import type { Profile, RootState } from '../../state/types';
import { asText, detailsFrom, detailsSchema, type DetailsForm } from './detailsSchema';

/** The profile form of a verified user: name and mobile number, with location and address shown. */
export function MyDetailsForm() {
  const dispatch = useDispatch();
  const { t, i18n } = useTranslation('myDetails');
  // An empty language code falls back to English, so the schema is not built for an empty code.
  const language = i18n.language || 'en';
  // The cast only narrows the type; undefined is still possible, which detailsFrom and the
  // optional chaining below both accept.
  const profile = useSelector((s: RootState) => s.profile) as Profile | undefined;

  const labels = {
    firstname: t('firstname'),
    infix: t('insertion'),
    surname: t('lastname'),
    phone_number: t('mobile'),
  };
  // The labels object is new on each render, so the dependencies name its strings. Depending on
  // the object itself would rebuild the schema every time. A language change rebuilds it, because
  // the messages are fixed when the schema is made.
  const schema = useMemo(
    () =>
      detailsSchema(
        { firstname: labels.firstname, surname: labels.surname, phone_number: labels.phone_number },
        language,
      ),
    [labels.firstname, labels.surname, labels.phone_number, language],
  );
  // A new profile (after a save, or from the server) replaces the values and starts over.
  const source = useMemo(() => detailsFrom(profile), [profile]);
  // The values must keep their identity between renders, hence the memo above: a fresh object
  // would look like a new profile and could discard what the user is typing.
  const form = useAppForm<DetailsForm>({ schema, values: source, language });

  const save = () => {
    // Errors already known to the form stop here with a banner. An untouched form may have an
    // empty required field without a known error yet; it passes this test, and submit then finds
    // the problem and shows the field's message instead.
    if (form.hasErrors) {
      Toast.fail(t('error'));
      return;
    }
    // The field keeps what was typed (an inner blank must show the phone message); the send is trimmed.
    form.submit((values) =>
      dispatch(putProfile({ ...values, phone_number: values.phone_number.trim() })),
    )();
  };

  return (
    <FormScroll contentContainerStyle={styles.content} testID="my-details-form">
      <LanguagePicker style={styles.picker} />
      <Input label={labels.firstname} required {...form.textField('firstname')} />
      <Input label={labels.infix} {...form.textField('infix')} />
      <Input label={labels.surname} required {...form.textField('surname')} />
      <Input
        label={labels.phone_number}
        required
        keyboardType="phone-pad"
        autoComplete="tel"
        {...form.textField('phone_number')}
      />
      <View style={styles.info}>
        <Text style={styles.infoLine}>
          {t('mycompany')}: <Text style={styles.bold}>{asText(profile?.company)}</Text>
        </Text>
        <Text style={styles.infoLine}>
          {t('email')}: <Text style={styles.bold}>{asText(profile?.email)}</Text>
        </Text>
        <Text style={styles.infoLine}>{t('required')}</Text>
      </View>
      <View style={styles.buttons}>
        <Button reversed onPress={save} testID="my-details-save">
          {t('save')}
        </Button>
      </View>
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  picker: { marginTop: 20, marginBottom: 20 },
  info: { marginTop: 10 },
  infoLine: { color: palette.darkGray, marginBottom: 8 },
  bold: { fontWeight: 'bold', color: 'black' },
  buttons: { alignItems: 'center', marginTop: 20 },
});

export default MyDetailsForm;

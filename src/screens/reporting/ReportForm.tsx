import React, { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { Input } from '../../components/Input';
import { useTranslation } from '../../i18n';
import { getCurrentCompany, getProfile, removePhotoFromStore } from '../../state/ActionCreators';
import type { RootState } from '../../state/types';
import { report } from './kinds';
import { PhotoControl } from './PhotoControl';
import {
  contactFrom,
  reportSchema,
  type ReportForm as Values,
  type ReportNames,
} from './reportSchema';
import { formStyles as styles, FormShell, SendFooter, useSendingForm } from './sendingForm';

/** The report form of a verified user, the verification notice otherwise. */
export function ReportForm({ header }: { header?: React.ReactElement }) {
  const dispatch = useDispatch();
  useEffect(() => {
    dispatch(getCurrentCompany());
    dispatch(getProfile());
    dispatch(removePhotoFromStore());
  }, [dispatch]);
  return (
    <FormShell kind={report} header={header}>
      {(generation) => <ReportFields key={generation} />}
    </FormShell>
  );
}

function ReportFields() {
  const { t, i18n } = useTranslation('notifications');
  const language = i18n.language || 'en';
  const contact = useSelector((s: RootState) => contactFrom(s.profile), shallowEqual);

  const locationName = t('locationInput');
  const messageName = t('descriptionInput');
  const firstname = t('firstname');
  const surname = t('surname');
  const mobile = t('mobile');
  const names = useMemo<ReportNames>(
    () => ({
      location: locationName,
      message: messageName,
      firstname,
      surname,
      phone_number: mobile,
    }),
    [locationName, messageName, firstname, surname, mobile],
  );
  const schema = useMemo(() => reportSchema(names, language), [names, language]);

  // The form starts from its draft, else from the profile, once; new contact data from the
  // profile later refills the name and phone fields only, so what was typed about the situation
  // is never dropped.
  const fresh = useMemo<Values>(() => ({ location: '', message: '', ...contact }), [contact]);
  const { form, photo, setPhoto, send } = useSendingForm<Values>(report, {
    schema,
    language,
    start: (draft) => ({ ...fresh, ...draftValues(draft?.values) }),
  });
  const { setValue } = form.form;
  const contactShown = useRef(false);
  useEffect(() => {
    // The first contact is in the form already, maybe as the draft changed it.
    if (!contactShown.current) {
      contactShown.current = true;
      return;
    }
    setValue('firstname', contact.firstname);
    setValue('surname', contact.surname);
    setValue('phone_number', contact.phone_number);
  }, [setValue, contact.firstname, contact.surname, contact.phone_number]);

  return (
    <View style={styles.fields}>
      <Input label={t('location')} required style={styles.bold} {...form.textField('location')} />
      <Input
        label={t('description')}
        required
        multiline
        style={styles.box}
        {...form.textField('message')}
      />
      <PhotoControl value={photo} onChange={setPhoto} />
      {CONTACT_FIELDS.map(({ name, ...input }) => (
        <Input
          key={name}
          label={names[name]}
          required
          style={styles.bold}
          {...input}
          {...form.textField(name)}
        />
      ))}
      <SendFooter kind={report} send={send} fresh={fresh} />
    </View>
  );
}

// The contact fields, filled from the profile.
const CONTACT_FIELDS = [
  { name: 'firstname', autoComplete: 'given-name' },
  { name: 'surname', autoComplete: 'family-name' },
  { name: 'phone_number', autoComplete: 'tel', keyboardType: 'phone-pad' },
] as const;

const FIELDS: (keyof Values)[] = ['location', 'message', 'firstname', 'surname', 'phone_number'];

// Only the form's own fields of a saved draft.
function draftValues(saved: Record<string, string> | undefined): Partial<Values> {
  const values: Partial<Values> = {};
  for (const name of FIELDS) if (saved?.[name] !== undefined) values[name] = saved[name];
  return values;
}

export default ReportForm;

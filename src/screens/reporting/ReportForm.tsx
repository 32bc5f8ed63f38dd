import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';

import { Button } from '../../components/Button';
import { useOwnUploadPercent } from '../../components/outbox/uploadPercent';
import { FormScroll } from '../../components/FormScroll';
import { Input } from '../../components/Input';
import { useTheme } from '../../components/theme';
import { useProfileVerified } from '../../components/VerifiedGate';
import { VerifyAlert } from '../../components/VerifyAlert';
import { useAppForm } from '../../forms/useAppForm';
import { useTranslation } from '../../i18n';
import {
  getCurrentCompany,
  getProfile,
  postReport,
  removePhotoFromStore,
} from '../../state/ActionCreators';
import * as T from '../../state/ActionTypes';
import { withDraftMark } from '../../state/slices/drafts';
import type { Photo, RootState } from '../../state/types';
import { PhotoControl } from './PhotoControl';
import { contactFrom, reportSchema, type ReportForm as Values } from './reportSchema';
import {
  DiscardDraftButton,
  useDraftGeneration,
  useDraftSaving,
  useStartingDraft,
} from './useDraft';

/** The report form of a verified user, the verification notice otherwise. */
export function ReportForm({ header }: { header?: React.ReactElement }) {
  const dispatch = useDispatch();
  const verified = useProfileVerified();
  const generation = useDraftGeneration('report');
  useEffect(() => {
    dispatch(getCurrentCompany());
    dispatch(getProfile());
    dispatch(removePhotoFromStore());
  }, [dispatch]);
  return (
    <FormScroll contentContainerStyle={styles.scroll} testID="report-form">
      {header}
      {verified ? <ReportFields key={generation} /> : <VerifyAlert />}
    </FormScroll>
  );
}

function ReportFields() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { t, i18n } = useTranslation('notifications');
  const language = i18n.language || 'en';
  const { primary } = useTheme();
  const busy = useSelector((s: RootState) => s.ui?.postReportRequest === true);
  // The photo's upload as it goes, in place of the spinner.
  const percent = useOwnUploadPercent(T.POST_REPORT_REQUEST);
  const { t: outboxText } = useTranslation('outbox');
  const contact = useSelector((s: RootState) => contactFrom(s.profile), shallowEqual);
  const draft = useStartingDraft('report');
  const [photo, setPhoto] = useState<Photo | undefined>(draft?.photo);

  const locationName = t('locationInput');
  const messageName = t('descriptionInput');
  const firstname = t('firstname');
  const surname = t('surname');
  const mobile = t('mobile');
  const schema = useMemo(
    () =>
      reportSchema(
        {
          location: locationName,
          message: messageName,
          firstname,
          surname,
          phone_number: mobile,
        },
        language,
      ),
    [locationName, messageName, firstname, surname, mobile, language],
  );

  // The form starts from its draft, else from the profile, once; new contact data from the
  // profile later refills the name and phone fields only, so what was typed about the situation
  // is never dropped.
  const fresh = useMemo<Values>(() => ({ location: '', message: '', ...contact }), [contact]);
  const [source] = useState<Values>(() => ({ ...fresh, ...draftValues(draft?.values) }));
  const form = useAppForm<Values>({ schema, values: source, language });
  useDraftSaving('report', form.values, photo);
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

  const send = form.submit((values) => {
    // A second tap before the busy flag shows must not send the report twice.
    if (store.getState().ui?.postReportRequest === true) return;
    dispatch(withDraftMark(postReport({ ...values, image: photo }), 'report'));
  });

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
      <Input
        label={firstname}
        required
        autoComplete="given-name"
        style={styles.bold}
        {...form.textField('firstname')}
      />
      <Input
        label={surname}
        required
        autoComplete="family-name"
        style={styles.bold}
        {...form.textField('surname')}
      />
      <Input
        label={mobile}
        required
        keyboardType="phone-pad"
        autoComplete="tel"
        style={styles.bold}
        {...form.textField('phone_number')}
      />
      <View style={styles.send}>
        <Button
          reversed
          color={primary}
          spinner={busy && percent === undefined}
          disabled={busy}
          onPress={send}
          testID="report-send"
        >
          {busy && percent !== undefined ? outboxText('sendingPercent', { percent }) : t('send')}
        </Button>
      </View>
      <DiscardDraftButton kind="report" fresh={fresh} />
    </View>
  );
}

const FIELDS: (keyof Values)[] = ['location', 'message', 'firstname', 'surname', 'phone_number'];

// Only the form's own fields of a saved draft.
function draftValues(saved: Record<string, string> | undefined): Partial<Values> {
  const values: Partial<Values> = {};
  for (const name of FIELDS) if (saved?.[name] !== undefined) values[name] = saved[name];
  return values;
}

export const formStyles = StyleSheet.create({
  scroll: { paddingBottom: 40 },
  fields: { paddingHorizontal: 20 },
  bold: { fontWeight: 'bold' },
  box: { height: 132, borderRadius: 10, textAlignVertical: 'top' },
  send: { alignItems: 'center', marginTop: 20 },
});
const styles = formStyles;

export default ReportForm;

import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { Button } from '../../components/Button';
import { FormScroll } from '../../components/FormScroll';
import { useOwnUploadPercent } from '../../components/outbox/uploadPercent';
import { useTheme } from '../../components/theme';
import { useProfileVerified } from '../../components/VerifiedGate';
import { VerifyAlert } from '../../components/VerifyAlert';
import { useAppForm, type FormSchema } from '../../forms/useAppForm';
import { useTranslation } from '../../i18n';
import { withDraftMark, type Draft } from '../../state/slices/drafts';
import type { Photo, RootState } from '../../state/types';
import type { ReportingKind } from './kinds';
import {
  DiscardDraftButton,
  useDraftGeneration,
  useDraftSaving,
  useStartingDraft,
} from './useDraft';

interface FormShellProps {
  kind: ReportingKind;
  header?: React.ReactElement;
  /** The fields, keyed on the draft's generation so that they start afresh when it goes. */
  children: (generation: number) => React.ReactElement;
}

/** The form of a verified user, the verification notice otherwise. */
export function FormShell({ kind, header, children }: FormShellProps) {
  const verified = useProfileVerified();
  const generation = useDraftGeneration(kind.name);
  return (
    <FormScroll contentContainerStyle={formStyles.scroll} testID={`${kind.name}-form`}>
      {header}
      {verified ? children(generation) : <VerifyAlert />}
    </FormScroll>
  );
}

interface SendingFormOptions<V extends object> {
  schema: FormSchema<V>;
  language: string;
  /** The values the form starts from, given the draft it was left with. */
  start: (draft: Draft | undefined) => V;
}

/**
 * A form that sends its values with an optional photo, both kept as its draft while the user
 * types; the draft ends once the sending flow has it.
 */
export function useSendingForm<V extends object>(
  kind: ReportingKind,
  { schema, language, start }: SendingFormOptions<V>,
) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const draft = useStartingDraft(kind.name);
  const [photo, setPhoto] = useState<Photo | undefined>(draft?.photo);
  const [source] = useState<V>(() => start(draft));
  const form = useAppForm<V>({ schema, values: source, language });
  useDraftSaving(kind.name, form.values, photo);

  const send = form.submit((values) => {
    // A second tap before the busy flag shows must not send it twice.
    if (kind.form.busy(store.getState())) return;
    dispatch(withDraftMark(kind.form.send({ ...values, image: photo }), kind.name));
  });
  return { form, photo, setPhoto, send };
}

/** Send, with the photo's upload as it goes in place of the spinner; then "Discard draft". */
export function SendFooter({
  kind,
  send,
  fresh,
}: {
  kind: ReportingKind;
  send: () => void;
  /** The values of a fresh form: a draft that holds only these has nothing to discard. */
  fresh: object;
}) {
  const { t } = useTranslation(kind.form.texts);
  const { t: outboxText } = useTranslation('outbox');
  const { primary } = useTheme();
  const busy = useSelector(kind.form.busy);
  const percent = useOwnUploadPercent(kind.form.request);
  return (
    <>
      <View style={formStyles.send}>
        <Button
          reversed
          color={primary}
          spinner={busy && percent === undefined}
          disabled={busy}
          onPress={send}
          testID={`${kind.name}-send`}
        >
          {busy && percent !== undefined ? outboxText('sendingPercent', { percent }) : t('send')}
        </Button>
      </View>
      <DiscardDraftButton kind={kind.name} fresh={fresh} />
    </>
  );
}

export const formStyles = StyleSheet.create({
  scroll: { paddingBottom: 40 },
  fields: { paddingHorizontal: 20 },
  bold: { fontWeight: 'bold' },
  box: { height: 132, borderRadius: 10, textAlignVertical: 'top' },
  send: { alignItems: 'center', marginTop: 20 },
});

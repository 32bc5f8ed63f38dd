import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { Button } from '../../components/Button';
import { useOwnUploadPercent } from '../../components/outbox/uploadPercent';
import { Chevron } from '../../components/Chevron';
import { fieldErrorStyles } from '../../components/FieldError';
import { FormScroll } from '../../components/FormScroll';
import { FullScreenSpinner } from '../../components/FullScreenSpinner';
import { Input } from '../../components/Input';
import { palette, useTheme } from '../../components/theme';
import { useProfileVerified } from '../../components/VerifiedGate';
import { VerifyAlert } from '../../components/VerifyAlert';
import { useAppForm } from '../../forms/useAppForm';
import { useTranslation } from '../../i18n';
import { getCurrentCompany, postQuestion } from '../../state/ActionCreators';
import * as T from '../../state/ActionTypes';
import { withDraftMark } from '../../state/slices/drafts';
import type { Photo, RootState } from '../../state/types';
import { PhotoControl } from './PhotoControl';
import { formStyles } from './ReportForm';
import {
  DiscardDraftButton,
  useDraftGeneration,
  useDraftSaving,
  useStartingDraft,
} from './useDraft';
import { emptyQuestion, questionSchema, type QuestionForm as Values } from './questionSchema';

const companyTitle = (company: unknown): string | null => {
  if (company === null) return null;
  const title = (company as { title?: unknown } | undefined)?.title;
  return typeof title === 'string' ? title : '';
};

/** The question form of a verified user, the verification notice otherwise. */
export function QuestionForm({ header }: { header?: React.ReactElement }) {
  const dispatch = useDispatch();
  const verified = useProfileVerified();
  const { t } = useTranslation('questions');
  const { secondary } = useTheme();
  // null only when the server said there is no current company; an empty record is "not yet".
  const company = useSelector((s: RootState) => companyTitle(s.currentCompany));
  const generation = useDraftGeneration('question');
  useEffect(() => {
    dispatch(getCurrentCompany());
  }, [dispatch]);

  let body: React.ReactElement;
  if (!verified) body = <VerifyAlert />;
  else if (company === null)
    body = (
      <FullScreenSpinner
        text={t('loading')}
        color={secondary}
        style={styles.spinner}
        testID="question-company-loading"
      />
    );
  else
    body = (
      <>
        <Chevron>
          <QuestionFields key={generation} company={company} />
        </Chevron>
        <Chevron backgroundColor={palette.white} />
      </>
    );
  return (
    <FormScroll contentContainerStyle={formStyles.scroll} testID="question-form">
      {header}
      {body}
    </FormScroll>
  );
}

function QuestionFields({ company }: { company: string }) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { t, i18n } = useTranslation('questions');
  const language = i18n.language || 'en';
  const { primary } = useTheme();
  const busy = useSelector((s: RootState) => s.ui?.postQuestionRequest === true);
  // The photo's upload as it goes, in place of the spinner.
  const percent = useOwnUploadPercent(T.POST_QUESTION_REQUEST);
  const { t: outboxText } = useTranslation('outbox');
  const draft = useStartingDraft('question');
  const [photo, setPhoto] = useState<Photo | undefined>(draft?.photo);
  const [source] = useState<Values>(() => ({
    message: draft?.values.message ?? emptyQuestion.message,
    location: draft?.values.location ?? emptyQuestion.location,
  }));

  const messageName = t('comment');
  const locationName = t('location');
  const schema = useMemo(
    () => questionSchema({ message: messageName, location: locationName }, language),
    [messageName, locationName, language],
  );
  const form = useAppForm<Values>({ schema, values: source, language });
  useDraftSaving('question', form.values, photo);

  const send = form.submit((values) => {
    if (store.getState().ui?.postQuestionRequest === true) return;
    dispatch(withDraftMark(postQuestion({ ...values, image: photo }), 'question'));
  });

  return (
    <View style={formStyles.fields}>
      <Input
        label={t('asking')}
        required
        multiline
        testID="question-message"
        // The box turns red as soon as any check finds the question wanting, left or not.
        style={[
          formStyles.box,
          formStyles.bold,
          form.errors.message ? fieldErrorStyles.border : null,
        ]}
        {...form.textField('message')}
      />
      <Input
        label={t('location')}
        required
        style={formStyles.bold}
        {...form.textField('location')}
      />
      <View style={styles.company}>
        <Text style={styles.companyLabel}>{t('company')}</Text>
        <Text style={formStyles.bold} testID="question-company">
          {company}
        </Text>
      </View>
      <PhotoControl value={photo} onChange={setPhoto} />
      <View style={formStyles.send}>
        <Button
          reversed
          color={primary}
          spinner={busy && percent === undefined}
          disabled={busy}
          onPress={send}
          testID="question-send"
        >
          {busy && percent !== undefined ? outboxText('sendingPercent', { percent }) : t('send')}
        </Button>
      </View>
      <DiscardDraftButton kind="question" fresh={emptyQuestion} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 60 },
  company: { marginVertical: 10 },
  companyLabel: { color: palette.darkGray, marginBottom: 4 },
});

export default QuestionForm;

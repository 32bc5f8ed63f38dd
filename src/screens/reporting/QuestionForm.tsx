/*
 * Collects a question with its location and an optional photo, then sends it through the form
 * machinery shared with the reports. Mounting QuestionForm asks for the current company, whose
 * name is shown but cannot be edited here. FormShell decides whether the form appears and supplies
 * a generation, which keys QuestionFields. Inside, useSendingForm holds the values and the photo,
 * and its send function goes to the footer.
 */
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Chevron } from '../../components/Chevron';
import { fieldErrorStyles } from '../../components/FieldError';
import { FullScreenSpinner } from '../../components/FullScreenSpinner';
import { Input } from '../../components/Input';
import { palette, useTheme } from '../../components/theme';
import { useTranslation } from '../../i18n';
import { getCurrentCompany } from '../../state/ActionCreators';
import type { RootState } from '../../state/types';
import { question } from './kinds';
import { PhotoControl } from './PhotoControl';
import { emptyQuestion, questionSchema, type QuestionForm as Values } from './questionSchema';
import { formStyles, FormShell, SendFooter, useSendingForm } from './sendingForm';

/**
 * Gives three outcomes: null stays null, a string title is returned as it is, and everything else,
 * such as undefined, {} or a numeric title, becomes ''. Returning a plain string also lets
 * useSelector skip renders while the name stays equal.
 */
const companyTitle = (company: unknown): string | null => {
  // This check has to come first: optional chaining would turn null into undefined and then into
  // '', so the spinner would never show.
  if (company === null) return null;
  const title = (company as { title?: unknown } | undefined)?.title;
  return typeof title === 'string' ? title : '';
};

/** The question form of a verified user, the verification notice otherwise. */
export function QuestionForm({ header }: { header?: React.ReactElement }) {
  const dispatch = useDispatch();
  const { t } = useTranslation('questions');
  const { secondary } = useTheme();
  // null only when the server said there is no current company; an empty record is "not yet".
  const company = useSelector((s: RootState) => companyTitle(s.currentCompany));
  // Sits outside FormShell, so the request goes out even when the verification notice is shown.
  useEffect(() => {
    dispatch(getCurrentCompany());
  }, [dispatch]);

  // A changed generation makes React drop QuestionFields with its state and mount it anew, reading
  // the start values again. A company name that arrives later only changes a prop, so typed text
  // survives.
  return (
    <FormShell kind={question} header={header}>
      {(generation) =>
        company === null ? (
          <FullScreenSpinner
            text={t('loading')}
            color={secondary}
            style={styles.spinner}
            testID="question-company-loading"
          />
        ) : (
          <>
            <Chevron>
              <QuestionFields key={generation} company={company} />
            </Chevron>
            <Chevron backgroundColor={palette.white} />
          </>
        )
      }
    </FormShell>
  );
}

function QuestionFields({ company }: { company: string }) {
  const { t, i18n } = useTranslation('questions');
  const language = i18n.language || 'en';
  const messageName = t('comment');
  const locationName = t('location');
  // The field names become part of the error messages, so the schema is rebuilt when a language
  // switch changes them.
  const schema = useMemo(
    () => questionSchema({ message: messageName, location: locationName }, language),
    [messageName, locationName, language],
  );
  const { form, photo, setPhoto, send } = useSendingForm<Values>(question, {
    schema,
    language,
    // Each field falls back on its own, and only when it is null or undefined: a draft whose
    // message was cleared to '' keeps ''.
    start: (draft) => ({
      message: draft?.values.message ?? emptyQuestion.message,
      location: draft?.values.location ?? emptyQuestion.location,
    }),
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
      <SendFooter kind={question} send={send} fresh={emptyQuestion} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 60 },
  company: { marginVertical: 10 },
  companyLabel: { color: palette.darkGray, marginBottom: 4 },
});

export default QuestionForm;

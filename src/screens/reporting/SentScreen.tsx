/*
 * Draws the confirmation after sending, for both kinds of record. The kind chooses the text group
 * and the prefix of the test id, and the two exports differ in nothing else.
 */
import React from 'react';

import { SentMessage } from '../../components/SentMessage';
import { useTranslation } from '../../i18n';
import { question, report, type ReportingKind } from './kinds';

/** Shown once the server has what the user sent. */
function SentScreen({ kind }: { kind: ReportingKind }) {
  const { t } = useTranslation(kind.sentTexts);
  return <SentMessage title={t('title')} message={t('message')} testID={`${kind.name}-success`} />;
}

export const ReportSuccess = () => <SentScreen kind={report} />;
export const QuestionSuccess = () => <SentScreen kind={question} />;

/*
 * Confirms a sent report with a title and message from the reportSuccess texts.
 */
import React from 'react';

import { SentMessage } from '../../components/SentMessage';
import { useTranslation } from '../../i18n';

export function ReportSuccess() {
  const { t } = useTranslation('reportSuccess');
  return <SentMessage title={t('title')} message={t('message')} testID="report-success" />;
}

export default ReportSuccess;

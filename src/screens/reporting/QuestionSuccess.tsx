/*
 * Confirms a sent question with a title and message taken from the questionSuccess texts.
 */
import React from 'react';

import { SentMessage } from '../../components/SentMessage';
import { useTranslation } from '../../i18n';

export function QuestionSuccess() {
  const { t } = useTranslation('questionSuccess');
  return <SentMessage title={t('title')} message={t('message')} testID="question-success" />;
}

export default QuestionSuccess;

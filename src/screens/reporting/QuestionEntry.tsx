import React, { memo } from 'react';
import { Text } from 'react-native';

import { useTranslation } from '../../i18n';
import { entryStyles as styles, RecordEntry, text, type EntryProps } from './RecordEntry';

/** One question with its answer; the question is shown as typed (no markup), the answer as HTML. */
export const QuestionEntry = memo(function QuestionEntry(props: EntryProps) {
  const { t } = useTranslation('overview');
  return (
    <RecordEntry {...props} name="question" texts="overview" photoGap={30}>
      <Text>{t('question')}</Text>
      <Text style={styles.bold}>{text(props.record.message)}</Text>
    </RecordEntry>
  );
});

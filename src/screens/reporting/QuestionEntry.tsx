import React, { memo } from 'react';
import { Text, View } from 'react-native';

import { Chevron } from '../../components/Chevron';
import { HtmlText } from '../../components/HtmlText';
import { ProgressiveImage } from '../../components/ProgressiveImage';
import { palette } from '../../components/theme';
import { useTranslation } from '../../i18n';
import { serverAddress } from '../../server/serverAddress';
import type { OpenRecord } from '../../state/types';
import { answerStyles, entryStyles as styles, type EntryColours } from './ReportEntry';

interface QuestionEntryProps extends EntryColours {
  question: OpenRecord;
  index: number;
  onLinkPress: (url: string) => void;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** One question with its answer; the question is shown as typed (no markup), the answer as HTML. */
export const QuestionEntry = memo(function QuestionEntry({
  question,
  index,
  primary,
  secondary,
  onLinkPress,
}: QuestionEntryProps) {
  const { t } = useTranslation('overview');
  const answer = text(question.answer);
  const photo = serverAddress(question.photo_url);
  return (
    <Chevron backgroundColor={index % 2 === 0 ? palette.chevronGray : palette.white}>
      <View style={[styles.card, { borderLeftColor: primary }]} testID="question-entry">
        <Text>{t('question')}</Text>
        <Text style={styles.bold}>{text(question.message)}</Text>
        <View style={styles.answer}>
          <Text>{t('answer')}</Text>
          {answer.trim() !== '' ? (
            <HtmlText html={answer} tagsStyles={answerStyles} onLinkPress={onLinkPress} />
          ) : (
            <Text style={styles.noAnswer}>{t('noAnswer')}</Text>
          )}
        </View>
      </View>
      {photo ? (
        <View style={[styles.photo, { marginTop: 30 }]}>
          <ProgressiveImage
            source={{ uri: photo }}
            color={secondary}
            style={styles.image}
            contentFit="cover"
            testID="question-photo"
          />
        </View>
      ) : null}
    </Chevron>
  );
});

import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Chevron } from '../../components/Chevron';
import { HtmlText } from '../../components/HtmlText';
import { ProgressiveImage } from '../../components/ProgressiveImage';
import { errorRed, palette } from '../../components/theme';
import { useTranslation } from '../../i18n';
import { serverAddress } from '../../server/serverAddress';
import type { OpenRecord } from '../../state/types';
import { longDate } from './formattedDate';

export interface EntryColours {
  primary: string;
  secondary: string;
}

interface ReportEntryProps extends EntryColours {
  report: OpenRecord;
  index: number;
  onLinkPress: (url: string) => void;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export const descriptionStyles = { p: { fontWeight: 'bold', fontSize: 14, margin: 0 } } as const;
// A description without paragraphs reads the same as one with them.
const descriptionBase = { fontWeight: 'bold', fontSize: 14 } as const;
export const answerStyles = {
  p: { fontWeight: 'normal', fontSize: 14, margin: 0 },
} as const;

/** One sent report: what and where, when, its state, the answer and the photo. */
export const ReportEntry = memo(function ReportEntry({
  report,
  index,
  primary,
  secondary,
  onLinkPress,
}: ReportEntryProps) {
  const { t } = useTranslation('status');
  const answer = text(report.answer);
  const photo = serverAddress(report.photo_url);
  return (
    <Chevron backgroundColor={index % 2 === 0 ? palette.chevronGray : palette.white}>
      <View style={[styles.card, { borderLeftColor: primary }]} testID="report-entry">
        <Text>{t('description')}</Text>
        <HtmlText
          html={text(report.message)}
          tagsStyles={descriptionStyles}
          baseStyle={descriptionBase}
          onLinkPress={onLinkPress}
        />
        <Text style={styles.line}>
          {t('location')}
          <Text style={styles.bold}>{text(report.location)}</Text>
        </Text>
        <Text style={styles.line}>
          {t('date')} <Text style={styles.bold}>{longDate(report.created_at)}</Text>
        </Text>
        <Text style={styles.line}>
          {t('state')}
          <Text style={styles.bold}>{text(report.status_title)}</Text>
        </Text>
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
        <View style={styles.photo}>
          <ProgressiveImage
            source={{ uri: photo }}
            color={secondary}
            style={styles.image}
            contentFit="cover"
            accessibilityIgnoresInvertColors
            testID="report-photo"
          />
        </View>
      ) : null}
    </Chevron>
  );
});

export const entryStyles = StyleSheet.create({
  card: { borderLeftWidth: 2, marginHorizontal: 20, paddingLeft: 12, paddingVertical: 4 },
  line: { marginTop: 8 },
  bold: { fontWeight: 'bold' },
  answer: { marginTop: 8 },
  noAnswer: { color: errorRed },
  photo: { marginTop: 20, width: '100%' },
  image: { width: '100%', height: 260 },
});
const styles = entryStyles;

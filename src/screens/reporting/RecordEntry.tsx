import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Chevron } from '../../components/Chevron';
import { HtmlText } from '../../components/HtmlText';
import { ProgressiveImage } from '../../components/ProgressiveImage';
import { errorRed, palette } from '../../components/theme';
import { useTranslation } from '../../i18n';
import { serverAddress } from '../../server/serverAddress';
import type { DraftKind } from '../../state/slices/drafts';
import type { OpenRecord } from '../../state/types';

/** What a list gives each of its entries. */
export interface EntryProps {
  record: OpenRecord;
  index: number;
  primary: string;
  secondary: string;
  onLinkPress: (url: string) => void;
}

interface RecordEntryProps extends EntryProps {
  name: DraftKind;
  /** The text group with the entry's `answer` and `noAnswer`. */
  texts: string;
  /** The space above the photo. */
  photoGap: number;
  photoIgnoresInvertColors?: boolean;
  /** What the record was about, above its answer. */
  children: React.ReactNode;
}

/** A server field as text; anything else shows as nothing. */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export const answerStyles = {
  p: { fontWeight: 'normal', fontSize: 14, margin: 0 },
} as const;

/** One sent record in its band: what it was about, the answer (HTML) and the photo. */
export function RecordEntry({
  record,
  index,
  primary,
  secondary,
  onLinkPress,
  name,
  texts,
  photoGap,
  photoIgnoresInvertColors,
  children,
}: RecordEntryProps) {
  const { t } = useTranslation(texts);
  const answer = text(record.answer);
  const photo = serverAddress(record.photo_url);
  return (
    <Chevron backgroundColor={index % 2 === 0 ? palette.chevronGray : palette.white}>
      <View style={[entryStyles.card, { borderLeftColor: primary }]} testID={`${name}-entry`}>
        {children}
        <View style={entryStyles.answer}>
          <Text>{t('answer')}</Text>
          {answer.trim() !== '' ? (
            <HtmlText html={answer} tagsStyles={answerStyles} onLinkPress={onLinkPress} />
          ) : (
            <Text style={entryStyles.noAnswer}>{t('noAnswer')}</Text>
          )}
        </View>
      </View>
      {photo ? (
        <View style={[entryStyles.photo, { marginTop: photoGap }]}>
          <ProgressiveImage
            source={{ uri: photo }}
            color={secondary}
            style={entryStyles.image}
            contentFit="cover"
            accessibilityIgnoresInvertColors={photoIgnoresInvertColors}
            testID={`${name}-photo`}
          />
        </View>
      ) : null}
    </Chevron>
  );
}

export const entryStyles = StyleSheet.create({
  card: { borderLeftWidth: 2, marginHorizontal: 20, paddingLeft: 12, paddingVertical: 4 },
  line: { marginTop: 8 },
  bold: { fontWeight: 'bold' },
  answer: { marginTop: 8 },
  noAnswer: { color: errorRed },
  photo: { width: '100%' },
  image: { width: '100%', height: 260 },
});

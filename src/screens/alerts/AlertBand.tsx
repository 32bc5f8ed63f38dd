/*
 * Draws one alert as a coloured band: its text, optional prevention advice, place, date, photo and
 * attachments, in that order, followed by an empty white band. Server fields are checked before
 * use, so a record with missing or wrongly typed values still gives a band with its heading and
 * its lines. Links inside the HTML and the attachment buttons share the opener passed in by the
 * list. The component is memoised, so it skips a parent's redraw as long as its props keep their
 * identity.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Chevron } from '../../components/Chevron';
import { longDate } from '../../components/dates';
import { HtmlText } from '../../components/HtmlText';
import { palette } from '../../components/theme';
import type { LinkOpener } from '../../components/useLinkOpener';
import { useTranslation } from '../../i18n';
import type { Alert, Attachment } from '../../state/types';
import { AlertAttachment, AlertPicture } from './AlertAttachment';
import { useContentWidth } from '../../components/ReadableColumn';

const PADDING = 20;
// One empty line where an alert has no text.
const NO_TEXT = '<br>';
/**
 * Kept outside the component so that each render passes the same object to HtmlText. The zero
 * margin and padding leave the spacing to the band's own styles.
 */
const paragraphs = { p: { fontSize: 14, fontWeight: 'normal', margin: 0, padding: 0 } } as const;

/**
 * Text that is blank or not a string counts as absent; that leads to the empty line for the body
 * and to no section at all for prevention and photo.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;
/**
 * Anything but an array gives no attachments, and entries such as null or 7 are dropped, because
 * AlertAttachment reads properties straight from its record. Ids may be missing or repeated, so
 * the keys below add the position to them.
 */
const attachmentsOf = (alert: Alert): Attachment[] =>
  Array.isArray(alert.attachments)
    ? alert.attachments.filter((a): a is Attachment => a !== null && typeof a === 'object')
    : [];

/**
 * The index serves only to pick the band's colour: 0 and 2 are grey, 1 and 3 are white.
 */
export interface AlertBandProps {
  alert: Alert;
  index: number;
  opener: LinkOpener;
  /** The theme's secondary colour, for the pictures' spinners. */
  color: string;
}

/** One alert on its band (grey for even positions, white for odd ones), then a white band. */
export const AlertBand = memo(function AlertBand({ alert, index, opener, color }: AlertBandProps) {
  const { t } = useTranslation('alerts');
  // The photo's label lives in the readingLists texts, so a second translator is needed beside the
  // one for alerts.
  const { t: own } = useTranslation('readingLists');
  const width = useContentWidth();
  // The HTML gets the width left between the two side paddings: 400 gives 360. The lower bound
  // keeps a width under 40 from turning negative.
  const contentWidth = Math.max(0, width - 2 * PADDING);
  const prevention = text(alert.prevention);
  const photo = text(alert.photo_url);
  // An object here would make React throw when rendered as a child, so a value that is not a
  // string becomes empty and only the label shows.
  const location = typeof alert.location === 'string' ? alert.location : '';
  return (
    <View testID="alert-band">
      <Chevron backgroundColor={index % 2 === 0 ? palette.chevronGray : palette.white}>
        <View style={styles.content}>
          <Text style={styles.heading} accessibilityRole="header">
            {t('notification')}
          </Text>
          <HtmlText
            html={text(alert.text) ?? NO_TEXT}
            tagsStyles={paragraphs}
            onLinkPress={opener.openFromText}
            contentWidth={contentWidth}
          />
          {prevention ? (
            <>
              <Text style={styles.heading} accessibilityRole="header">
                {t('prevent')}
              </Text>
              <HtmlText
                html={prevention}
                tagsStyles={paragraphs}
                onLinkPress={opener.openFromText}
                contentWidth={contentWidth}
              />
            </>
          ) : null}
          <Text style={styles.line}>
            <Text style={styles.bold}>{t('location')}</Text>
            {location}
          </Text>
          <Text style={styles.line}>
            <Text style={styles.bold}>{`${t('date').trimEnd()} `}</Text>
            {longDate(alert.created_at)}
          </Text>
          {photo ? <AlertPicture uri={photo} label={own('alertPhoto')} color={color} /> : null}
          {attachmentsOf(alert).map((attachment, i) => (
            <AlertAttachment
              key={`${String(attachment.id)}:${i}`}
              attachment={attachment}
              opener={opener}
              color={color}
            />
          ))}
        </View>
      </Chevron>
      <Chevron backgroundColor={palette.white} />
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: PADDING },
  heading: { fontSize: 18, fontWeight: 'bold', marginTop: 10, marginBottom: 5 },
  line: { fontSize: 14, marginTop: 10 },
  bold: { fontWeight: 'bold' },
});

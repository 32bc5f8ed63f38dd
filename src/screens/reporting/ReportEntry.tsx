/*
 * Fills the shared RecordEntry band with the details of one report. The description goes through
 * the HTML renderer, while location and state pass through text(), which turns a missing value
 * into an empty string.
 */
import React, { memo } from 'react';
import { Text } from 'react-native';

import { longDate } from '../../components/dates';
import { HtmlText } from '../../components/HtmlText';
import { useTranslation } from '../../i18n';
import { entryStyles as styles, RecordEntry, text, type EntryProps } from './RecordEntry';

/**
 * Applies to a description such as <p>Leak</p>, while the base style below covers a bare Leak. The
 * zero margin keeps paragraphs from adding space of their own.
 */
const descriptionStyles = { p: { fontWeight: 'bold', fontSize: 14, margin: 0 } } as const;
// A description without paragraphs reads the same as one with them.
const descriptionBase = { fontWeight: 'bold', fontSize: 14 } as const;

/** One sent report: what and where, when, its state, the answer and the photo. */
export const ReportEntry = memo(function ReportEntry(props: EntryProps) {
  // memo compares props by identity, so a changed report must arrive as a new object to be drawn
  // again.
  const { t } = useTranslation('status');
  const report = props.record;
  return (
    <RecordEntry {...props} name="report" texts="status" photoGap={20} photoIgnoresInvertColors>
      <Text>{t('description')}</Text>
      <HtmlText
        html={text(report.message)}
        tagsStyles={descriptionStyles}
        baseStyle={descriptionBase}
        onLinkPress={props.onLinkPress}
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
    </RecordEntry>
  );
});

/*
 * Renders one tip as a coloured band with a title, an HTML description and, if the tip has an
 * address, a button for it. The tip's fields are checked at run time before use, so a malformed
 * one is left out or blanked. Taps are handed to the two callbacks; since the component is
 * memoised, the caller has to keep those and the tip identical between renders to save any work.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Chevron } from '../../components/Chevron';
import { HtmlText } from '../../components/HtmlText';
import { palette } from '../../components/theme';
import { useTranslation } from '../../i18n';
import type { OpenRecord } from '../../state/types';
import { useContentWidth } from '../../components/ReadableColumn';

/**
 * Used for the side padding and again for the HTML width, which must agree: a width of 320 leaves
 * 280 for the description. Below 40 the difference would be negative, hence the clamp to 0.
 */
const PADDING = 20;
/**
 * Kept outside the component so that HtmlText receives the same object on every render.
 */
const body = { fontSize: 18 } as const;

/**
 * Blank text counts as absent, so '  ' gives undefined; otherwise the value is returned untrimmed.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

export interface TipBandProps {
  tip: OpenRecord;
  index: number;
  /** A link tapped in the description. */
  onLinkPress: (url: string) => void;
  /** The "Website" button, with the tip's address. */
  onWebsitePress: (url: string) => void;
}

/** One tip on its band: grey for even positions, white for odd ones. */
export const TipBand = memo(function TipBand({
  tip,
  index,
  onLinkPress,
  onWebsitePress,
}: TipBandProps) {
  const { t } = useTranslation('tips');
  const width = useContentWidth();
  const url = text(tip.url);
  // Unlike the address, a title is not tested for blankness, and the heading is rendered even when
  // it is empty.
  const title = typeof tip.title === 'string' ? tip.title : '';
  return (
    <Chevron
      backgroundColor={index % 2 === 0 ? palette.chevronGray : palette.white}
      testID="tip-band"
    >
      <View style={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <HtmlText
          html={text(tip.description)}
          baseStyle={body}
          onLinkPress={onLinkPress}
          contentWidth={Math.max(0, width - 2 * PADDING)}
        />
        {url ? (
          <Button style={styles.button} onPress={() => onWebsitePress(url)}>
            {t('website')}
          </Button>
        ) : null}
      </View>
    </Chevron>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: PADDING },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 10 },
  button: { marginTop: 15, alignSelf: 'center' },
});

/*
 * Draws a single library row according to its kind. Section headers and the note for an empty
 * section return early; files, links and forms share one pressable entry with an icon, a name and
 * optional marks. The row holds no state: taps go to the caller, with the key for a section and
 * the whole row for an entry. It is memoised, so it renders again when a prop changes identity.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AccordionEmpty, AccordionHeader } from '../../components/Accordion';
import { PlatformIcon } from '../../components/Icon';
import { palette } from '../../components/theme';
import { entryIcon } from './entryKind';
import type { LibraryRow } from './libraryRows';

const INDENT = 10;
const OFFLINE_GREEN = '#2E7D32';

/** What a screen reader says after an entry's name. */
export interface LibraryRowLabels {
  link: string;
  form: string;
  offline: string;
}

/**
 * Takes any value, since the field may be missing; an empty string counts as no copy. The file
 * itself is not looked up.
 */
const hasLocalCopy = (localUrl: unknown) => typeof localUrl === 'string' && localUrl !== '';

/**
 * Keep labels and both callbacks stable between renders, or the memo below saves nothing.
 */
export interface LibraryRowViewProps {
  row: LibraryRow;
  labels: LibraryRowLabels;
  onToggle: (key: string) => void;
  onOpen: (row: LibraryRow) => void;
}

/** One row of the library: a section header, a file or link, a form, or an empty section's note. */
export const LibraryRowView = memo(function LibraryRowView({
  row,
  labels,
  onToggle,
  onOpen,
}: LibraryRowViewProps) {
  // Nested sections are indented by 10 for each level, their entries with them.
  const sectionDepth = row.kind === 'section' ? row.depth : row.depth - 1;
  // A section at depth 1 is padded by 10; a file at depth 2 gets (2 - 1) * 10 = 10 and lines up
  // with it.
  const box = { backgroundColor: row.background, paddingLeft: sectionDepth * INDENT };
  if (row.kind === 'section') {
    return (
      <View style={box}>
        <AccordionHeader
          title={row.title}
          open={row.open}
          onToggle={() => onToggle(row.key)}
          testID={`library-section-${row.key}`}
        />
      </View>
    );
  }
  // Past this return the row can only be a file or a form, which the choice between name and title
  // below relies on.
  if (row.kind === 'empty') {
    return (
      <View style={box}>
        <AccordionEmpty />
      </View>
    );
  }
  const label = row.kind === 'file' ? row.name : row.title;
  const isLink = row.kind === 'file' && row.isLink;
  // A document kept on the device opens without a connection; the mark says so before the tap.
  const offline = row.kind === 'file' && !row.isLink && hasLocalCopy(row.file.localUrl);
  const icon = row.kind === 'file' ? entryIcon(row.file.url) : 'form';
  // Missing parts are filtered out before joining. A link named Handbook with the label "link" is
  // read as "Handbook, link"; a plain file without a local copy is read by its name alone.
  const spoken = [label, isLink ? labels.link : row.kind === 'form' ? labels.form : undefined]
    .concat(offline ? [labels.offline] : [])
    .filter(Boolean)
    .join(', ');
  return (
    <View style={box}>
      <Pressable
        accessibilityRole={isLink ? 'link' : 'button'}
        accessibilityLabel={spoken}
        onPress={() => onOpen(row)}
        style={styles.entry}
      >
        <PlatformIcon name={icon} size={18} color={palette.darkGray} style={styles.kind} />
        <Text style={styles.entryText}>
          {`${label} `}
          {isLink ? <PlatformIcon name="external-link" size={15} color={palette.darkGray} /> : null}
        </Text>
        {offline ? (
          <PlatformIcon
            name="offline"
            size={18}
            color={OFFLINE_GREEN}
            style={styles.offline}
            testID="library-offline-mark"
          />
        ) : null}
      </Pressable>
    </View>
  );
});

/**
 * entryText takes the free width, which pushes the offline mark to the right edge; the fixed width
 * of kind keeps names aligned whatever the icon.
 */
const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginLeft: 12,
  },
  kind: { width: 22, marginRight: 10, textAlign: 'center' },
  entryText: { flex: 1, fontSize: 16, color: '#000' },
  offline: { marginLeft: 10 },
});

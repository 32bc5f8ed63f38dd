import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AccordionEmpty, AccordionHeader } from '../../components/Accordion';
import { PlatformIcon } from '../../components/Icon';
import { palette } from '../../components/theme';
import type { LibraryRow } from './libraryRows';

const INDENT = 10;

export interface LibraryRowViewProps {
  row: LibraryRow;
  linkLabel: string;
  onToggle: (key: string) => void;
  onOpen: (row: LibraryRow) => void;
}

/** One row of the library: a section header, a file or link, a form, or an empty section's note. */
export const LibraryRowView = memo(function LibraryRowView({
  row,
  linkLabel,
  onToggle,
  onOpen,
}: LibraryRowViewProps) {
  // Nested sections are indented by 10 for each level, their entries with them.
  const sectionDepth = row.kind === 'section' ? row.depth : row.depth - 1;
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
  if (row.kind === 'empty') {
    return (
      <View style={box}>
        <AccordionEmpty />
      </View>
    );
  }
  const label = row.kind === 'file' ? row.name : row.title;
  const isLink = row.kind === 'file' && row.isLink;
  return (
    <View style={box}>
      <Pressable
        accessibilityRole={isLink ? 'link' : 'button'}
        accessibilityLabel={isLink ? `${label}, ${linkLabel}` : label}
        onPress={() => onOpen(row)}
        style={styles.entry}
      >
        <Text style={styles.entryText}>
          {`${label} `}
          {isLink ? <PlatformIcon name="external-link" size={15} color={palette.darkGray} /> : null}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  entry: { paddingHorizontal: 16, paddingVertical: 12, marginLeft: 12 },
  entryText: { fontSize: 16, color: '#000' },
});

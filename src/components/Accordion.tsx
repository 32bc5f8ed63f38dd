/*
 * Draws a section as a tappable header row over content that is mounted only while the section is
 * open. Accordion holds the open state and hands it, with a toggle, to AccordionHeader, which has
 * no state and does what its owner says. Closing unmounts the children, so state kept inside them
 * is lost.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '../i18n';
import { PlatformIcon } from './Icon';
import { errorRed, useTheme } from './theme';

export interface AccordionHeaderProps {
  title: string;
  open: boolean;
  onToggle: () => void;
  /**
   * Replaces only the bold title text: the angle and the press handling stay, and screen readers
   * still get `title`.
   */
  headerComponent?: (title: string) => React.ReactNode;
  testID?: string;
}

/** The header row of a section: its title and an angle that shows whether it is open. */
export function AccordionHeader({
  title,
  open,
  onToggle,
  headerComponent,
  testID,
}: AccordionHeaderProps) {
  const { primary } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ expanded: open }}
      onPress={onToggle}
      style={styles.header}
      testID={testID}
    >
      <View style={styles.title}>
        {headerComponent ? headerComponent(title) : <Text style={styles.bold}>{title}</Text>}
      </View>
      <PlatformIcon name={open ? 'angle-down' : 'angle-right'} size={38} color={primary} />
    </Pressable>
  );
}

/** What an open section without content says. */
export function AccordionEmpty() {
  const { t } = useTranslation('accordion');
  return <Text style={styles.empty}>{t('message')}</Text>;
}

export interface AccordionProps {
  title: string;
  headerComponent?: (title: string) => React.ReactNode;
  children?: React.ReactNode;
  isExpanded?: boolean;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * `false` and `[null]` count as content although they draw nothing, so a section holding just
 * those opens blank, without the message.
 */
const isEmpty = (children: React.ReactNode) =>
  children === undefined || children === null || (Array.isArray(children) && children.length === 0);

/** A collapsible section; it opens and closes with every change of `isExpanded` and on a tap. */
export function Accordion({
  title,
  headerComponent,
  children,
  isExpanded = false,
  backgroundColor,
  style,
  testID,
}: AccordionProps) {
  const [open, setOpen] = useState(isExpanded);
  // The last `isExpanded` acted on. A tap changes `open` alone, so a parent that keeps passing
  // false does not close what the user opened.
  const [followed, setFollowed] = useState(isExpanded);
  // Setting state while rendering makes React run this component again before its children, so no
  // frame shows the old state. Storing the new value in `followed` ends the repeat: the second run
  // finds both equal.
  if (followed !== isExpanded) {
    setFollowed(isExpanded);
    setOpen(isExpanded);
  }
  return (
    <View style={[{ backgroundColor }, style]} testID={testID}>
      <AccordionHeader
        title={title}
        open={open}
        onToggle={() => setOpen((o) => !o)}
        headerComponent={headerComponent}
      />
      {open ? isEmpty(children) ? <AccordionEmpty /> : children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 52,
  },
  title: { flex: 1, paddingRight: 8 },
  bold: { fontWeight: 'bold', fontSize: 17 },
  empty: { color: errorRed, paddingHorizontal: 16, paddingBottom: 12 },
});

export default Accordion;

import { FlashList } from '@shopify/flash-list';
import React, { useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Chevron } from './Chevron';
import { FullScreenSpinner } from './FullScreenSpinner';
import { errorRed, palette, useTheme } from './theme';

export interface OverviewListProps<T> {
  /** Scrolls with the list (the screen's tab row). */
  header?: React.ReactElement;
  entries: readonly T[];
  /** The list's fetch is under way. */
  loading: boolean;
  loadingText: string;
  /** The red line of an empty list, and the sentence under it. */
  emptyText: string;
  emptyHint?: string;
  keyOf: (entry: T, index: number) => string;
  renderEntry: (entry: T, index: number) => React.ReactElement;
  /** Pull to refresh: the same fetch as the one the list starts with. */
  onRefresh: () => void;
  testID?: string;
}

/**
 * A virtualized list of server records with pull to refresh. While the first fetch runs and
 * nothing is stored, the spinner shows; entries already stored stay visible during a fetch, so a
 * slow or dead connection still shows what was loaded before.
 */
export function OverviewList<T>({
  header,
  entries,
  loading,
  loadingText,
  emptyText,
  emptyHint,
  keyOf,
  renderEntry,
  onRefresh,
  testID,
}: OverviewListProps<T>) {
  const { secondary } = useTheme();
  // A pull on an empty list shows the pull's own indicator instead of the full spinner.
  const [pulled, setPulled] = useState(false);
  const [wasLoading, setWasLoading] = useState(loading);
  if (wasLoading !== loading) {
    setWasLoading(loading);
    if (!loading) setPulled(false);
  }

  const empty =
    loading && !pulled ? (
      <FullScreenSpinner
        text={loadingText}
        color={secondary}
        style={styles.spinner}
        testID={testID ? `${testID}-loading` : undefined}
      />
    ) : (
      <Chevron testID={testID ? `${testID}-empty` : undefined}>
        <View style={styles.empty} accessible accessibilityLiveRegion="polite">
          <Text style={styles.emptyText}>{emptyText}</Text>
          {emptyHint ? <Text style={styles.emptyHint}>{emptyHint}</Text> : null}
        </View>
      </Chevron>
    );

  return (
    <FlashList
      testID={testID}
      data={entries}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderEntry(item, index)}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={loading && (pulled || entries.length > 0)}
          onRefresh={() => {
            setPulled(true);
            onRefresh();
          }}
          colors={[secondary]}
          tintColor={secondary}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 60 },
  spinner: { paddingVertical: 60 },
  empty: { alignItems: 'center', paddingHorizontal: 30 },
  emptyText: { color: errorRed, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  emptyHint: { color: palette.darkGray, marginTop: 10, textAlign: 'center' },
});

export default OverviewList;

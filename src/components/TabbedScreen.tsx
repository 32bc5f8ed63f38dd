import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useFocusedTab } from '../navigation/useFocusedTab';
import { Header } from './Header';
import { TabRow, type Tab } from './TabRow';
import { palette, useTheme } from './theme';

export interface TabbedScreenProps<T extends string> {
  title: string;
  tabs: readonly Tab<T>[];
  /** The tab shown when the route names none. */
  fallback: T;
  /** The selected tab's content, given the tab row to show at its top (it scrolls with it). */
  renderTab: (tab: T, tabRow: React.ReactElement) => React.ReactElement;
  testID?: string;
}

/**
 * A screen with a header and a row of tabs. Each focus selects the route's tab again; the content
 * is made anew at every switch, so a tab starts over (and fetches again) each time it is shown.
 */
export function TabbedScreen<T extends string>({
  title,
  tabs,
  fallback,
  renderTab,
  testID,
}: TabbedScreenProps<T>) {
  const { secondary } = useTheme();
  const [tab, setTab] = useFocusedTab(
    tabs.map((t) => t.value),
    fallback,
  );
  return (
    <View style={styles.root} testID={testID}>
      <Header text={title} />
      {tab === undefined ? (
        <View style={styles.waiting}>
          <ActivityIndicator size="large" color={secondary} />
        </View>
      ) : (
        <React.Fragment key={tab}>
          {renderTab(
            tab,
            <TabRow
              tabs={tabs}
              selected={tab}
              onSelect={setTab}
              testID={testID ? `${testID}-tabs` : undefined}
            />,
          )}
        </React.Fragment>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default TabbedScreen;

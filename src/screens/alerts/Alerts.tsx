/*
 * Requests the alerts on mount and on a pull, and shows the notice for unverified users, a
 * spinner, or the list. One fetch callback serves both triggers, and its progress returns through
 * the store's loading flag. The pull hook tells a pull from a first load, which decides between
 * the list's own spinner and the full-screen one. Callbacks passed down are memoised so that
 * unchanged bands can skip redrawing.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { EmptyBand } from '../../components/EmptyBand';
import { FullScreenSpinner } from '../../components/FullScreenSpinner';
import { Header } from '../../components/Header';
import { palette, useTheme } from '../../components/theme';
import { useLinkOpener } from '../../components/useLinkOpener';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { useProfileVerified } from '../../components/VerifiedGate';
import { VerifyAlert } from '../../components/VerifyAlert';
import { useTranslation } from '../../i18n';
import { getNotifications } from '../../state/ActionCreators';
import { selectAlertList, selectAlertsLoading } from '../../state/selectors';
import type { Alert, AppDispatch } from '../../state/types';
import { AlertBand } from './AlertBand';

/**
 * The position keeps keys distinct when ids repeat or are missing: two records without an id
 * become 'undefined:0' and 'undefined:1'.
 */
const keyOf = (alert: Alert, index: number) => `${String(alert.id)}:${index}`;

/** The company's safety alerts, fetched each time the screen is opened. */
export function Alerts() {
  const dispatch = useDispatch<AppDispatch>();
  const { t } = useTranslation('alerts');
  const { secondary } = useTheme();
  const verified = useProfileVerified();
  const alerts = useSelector(selectAlertList);
  const loading = useSelector(selectAlertsLoading);
  const opener = useLinkOpener();

  // The braces keep the dispatch result from being returned; React would otherwise take it for the
  // effect's cleanup. The stable identity matters as well, since the effect below runs again
  // whenever this function changes.
  const fetchAlerts = useCallback(() => {
    dispatch(getNotifications());
  }, [dispatch]);
  useEffect(fetchAlerts, [fetchAlerts]);
  const { refreshing, onRefresh } = usePullToRefresh(loading, fetchAlerts);

  // A new function on every render would make the list render its items again, so it changes only
  // with the opener or the theme colour.
  const renderItem: ListRenderItem<Alert> = useCallback(
    ({ item, index }) => <AlertBand alert={item} index={index} opener={opener} color={secondary} />,
    [opener, secondary],
  );

  let body: React.ReactNode;
  // This test comes first, so alerts already in the store stay hidden from an unverified user.
  if (!verified) body = <VerifyAlert />;
  // A pull keeps the list on show under its own spinner.
  else if (loading && !refreshing) {
    body = <FullScreenSpinner text={t('loading')} color={secondary} testID="alerts-loading" />;
  } else {
    // An empty result still goes through the list, not a separate view, so that a user without
    // alerts can pull to look again.
    body = (
      <FlashList
        data={alerts}
        renderItem={renderItem}
        keyExtractor={keyOf}
        refreshing={refreshing}
        onRefresh={onRefresh}
        ListEmptyComponent={<EmptyBand text={t('empty')} pullable testID="alerts-empty" />}
        testID="alerts-list"
      />
    );
  }
  return (
    <View style={styles.root} testID="alerts-screen">
      <Header text={t('title')} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
});

export default Alerts;

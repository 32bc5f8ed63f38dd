/*
 * Shows four counters and leads from each to its own screen. The counters are fetched on mounting,
 * on a later focus and on a pull, and are read back through selectors. Reports and questions open
 * at once; meetings and forms first fetch their list, with a busy layer over the rows, and
 * useOpenOnArrival opens the details when the list slice is ready. An unverified user gets an
 * alert in place of the rows, though the counters are still requested.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { Header } from '../../components/Header';
import { palette, useTheme } from '../../components/theme';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { useProfileVerified } from '../../components/VerifiedGate';
import { VerifyAlert } from '../../components/VerifyAlert';
import { useTranslation } from '../../i18n';
import { ProgressDetails, Questions, Report } from '../../navigation/routes';
import { getAttendProgress, getFormsProgress, getProgress } from '../../state/ActionCreators';
import { POST_ANSWERS_FORM_REQUEST } from '../../state/ActionTypes';
import { isRecord } from '../../state/isRecord';
import {
  selectAttendProgress,
  selectFormsProgress,
  selectProgressCounters,
  selectProgressLoading,
} from '../../state/selectors';
import type { AppDispatch, RootState } from '../../state/types';
import type { ProgressKind } from './progressKinds';
import { ProgressItem } from './ProgressItem';
import { useOpenOnArrival } from './useOpenOnArrival';
import { useOpenOverStack } from './useOpenOverStack';

type CounterName = 'attendees' | 'reports' | 'questions' | 'forms';

// Never fetched, 0 or not a count: "0".
function counterOf(progress: unknown, name: CounterName): number {
  // null has to be tested apart, because its typeof is 'object' too.
  if (progress === null || typeof progress !== 'object') return 0;
  const value = (progress as Record<string, unknown>)[name];
  // Numbers only: { reports: 3 } gives 3, while '3', NaN and a missing name all give 0.
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

// The details open once the list has arrived: a failed fetch leaves no list, and nothing opens,
// unless answers wait to be sent: the forms list then opens with them.
const detailsOf = (
  kind: ProgressKind,
  openScreen: ReturnType<typeof useOpenOverStack>,
  answersWait = () => false,
) => ({
  select: kind === 'meetings' ? selectAttendProgress : selectFormsProgress,
  // The kind is returned once the slice is ready, undefined means keep waiting. Loading must be
  // exactly false for the second way in, so a slice without that flag does not count as finished.
  // With no list and loading false, forms still open if answers wait; meetings keep the default
  // and do not.
  ready: (slice: { progress?: unknown; loading?: boolean }) =>
    slice.progress != null || (slice.loading === false && answersWait()) ? kind : undefined,
  open: (found: ProgressKind) => openScreen(ProgressDetails, { kind: found }),
});

/**
 * The queue is checked to be a list and its entries to be records before type is read, so an
 * absent queue or an odd entry counts as nothing waiting.
 */
const answersWaitIn = (state: RootState) =>
  Array.isArray(state.offlineQueue) &&
  state.offlineQueue.some((r) => isRecord(r) && r.type === POST_ANSWERS_FORM_REQUEST);

// Asked for when the screen is first shown and each time it is shown again: the drawer keeps its
// copy mounted, and counters from an earlier visit would miss what was sent since.
function useCountersOnShow(fetchCounters: () => void) {
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw; the counters are then fetched on mounting only.
  const navigation = useContext(NavigationContext);
  const store = useStore<RootState>();
  // addListener returns its own unsubscribe function, which becomes the cleanup of the effect. The
  // loading flag is read from the store when the focus happens, since a value captured at render
  // time could be out of date.
  useEffect(() => {
    fetchCounters();
    return navigation?.addListener('focus', () => {
      // The first show also reports a focus; one request at a time is enough.
      if (!store.getState().ui.requestProgress) fetchCounters();
    });
  }, [fetchCounters, navigation, store]);
}

/** The user's four counters; meetings and forms open their detailed lists once fetched. */
export function Progress() {
  const dispatch = useDispatch<AppDispatch>();
  const { t } = useTranslation('progress');
  const { primary, secondary } = useTheme();
  const verified = useProfileVerified();
  const counters = useSelector(selectProgressCounters);
  const countersLoading = useSelector(selectProgressLoading);
  const lists = useOpenOnArrival();
  const openScreen = useOpenOverStack();
  const store = useStore<RootState>();

  // Must stay the same function between renders: it is a dependency of the effect in
  // useCountersOnShow, and a new one each time would fetch again after every render.
  const fetchCounters = useCallback(() => {
    dispatch(getProgress());
  }, [dispatch]);
  useCountersOnShow(fetchCounters);
  const { refreshing, onRefresh } = usePullToRefresh(countersLoading, fetchCounters);

  const rows = [
    {
      key: 'meetings',
      title: t('attendTitle'),
      label: t('attended'),
      count: counterOf(counters, 'attendees'),
      onPress: () => {
        // The wait is set up before the request is dispatched, so it is in place for any state
        // change the request brings.
        lists.start(detailsOf('meetings', openScreen));
        dispatch(getAttendProgress());
      },
    },
    {
      key: 'reports',
      title: t('reportTitle'),
      label: t('reported'),
      count: counterOf(counters, 'reports'),
      onPress: () => openScreen(Report, { selected: 'Status' }),
    },
    {
      key: 'questions',
      title: t('questionTitle'),
      label: t('questions'),
      count: counterOf(counters, 'questions'),
      onPress: () => openScreen(Questions, { selected: 'Overview' }),
    },
    {
      key: 'forms',
      title: t('formsTitle'),
      label: t('forms'),
      count: counterOf(counters, 'forms'),
      onPress: () => {
        // The queue is looked up when the callback runs, not when the row is pressed, so answers
        // that were sent or added in the meantime are taken into account.
        lists.start(detailsOf('forms', openScreen, () => answersWaitIn(store.getState())));
        dispatch(getFormsProgress());
      },
    },
  ];

  // The colours alternate by index: rows 0 and 2 are white with a primary edge, rows 1 and 3 grey
  // with a black one. The key is taken out before the spread because React wants it passed on its
  // own.
  return (
    <View style={styles.root} testID="progress-screen">
      <Header text={t('title')} />
      {verified ? (
        <View style={styles.root}>
          <ScrollView
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[secondary]} />
            }
          >
            {rows.map(({ key, ...row }, i) => (
              <ProgressItem
                key={key}
                {...row}
                backgroundColor={i % 2 === 0 ? palette.white : palette.chevronGray}
                edgeColor={i % 2 === 0 ? primary : 'black'}
                arrowColor={primary}
                testID={`progress-${key}`}
              />
            ))}
          </ScrollView>
          {lists.busy ? (
            <View style={styles.busy} testID="progress-busy">
              <ActivityIndicator size="large" color={secondary} />
            </View>
          ) : null}
        </View>
      ) : (
        <VerifyAlert />
      )}
    </View>
  );
}

/**
 * The busy layer fills the view that holds the list, so it covers the rows but leaves the header
 * free.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

export default Progress;

/*
 * Requests the user's reports on mount and lists them, with those still waiting to be sent placed
 * in the list header. Loading state, records and waiting entries each come from their own hook,
 * and refresh is shared by the first load and the list. Without verification, only the header and
 * the notice are drawn.
 */
import React, { useCallback, useEffect } from 'react';
import { ScrollView } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { OverviewList } from '../../components/OverviewList';
import { useTheme } from '../../components/theme';
import { useProfileVerified } from '../../components/VerifiedGate';
import { VerifyAlert } from '../../components/VerifyAlert';
import { WaitingEntries } from '../../components/outbox/WaitingEntry';
import { useWaitingRecords } from '../../components/outbox/waitingRecords';
import { useTranslation } from '../../i18n';
import { getReports } from '../../state/ActionCreators';
import { POST_REPORT_REQUEST } from '../../state/ActionTypes';
import type { OpenRecord, RootState } from '../../state/types';
import { entryKey, useListEntries, useOnline, useOpenLink } from './overviewHooks';
import { ReportEntry } from './ReportEntry';

/**
 * A constant array keeps its identity between renders, which a literal inside the component would
 * not.
 */
const WAITING_KINDS = [POST_REPORT_REQUEST];
/** The user's reports with their state and answer, newest as the server orders them. */
export function ReportList({ header }: { header?: React.ReactElement }) {
  const dispatch = useDispatch();
  const { t } = useTranslation('status');
  const { t: own } = useTranslation('reportingLists');
  const verified = useProfileVerified();
  // A missing ui state or flag counts as not loading.
  const loading = useSelector((s: RootState) => s.ui?.requestReports === true);
  const entries = useListEntries((s) => s.reports?.data);
  const online = useOnline();
  const { primary, secondary } = useTheme();
  const onLinkPress = useOpenLink();
  // Made here but not sent yet: shown above the server's records until the server has them.
  const waiting = useWaitingRecords(WAITING_KINDS);

  const refresh = useCallback(() => {
    dispatch(getReports());
  }, [dispatch]);
  // refresh changes only if dispatch does, so in practice this runs once after mounting. Its
  // braces keep the dispatch result from reaching React as a cleanup function.
  useEffect(refresh, [refresh]);

  const renderEntry = useCallback(
    (report: OpenRecord, index: number) => (
      <ReportEntry
        report={report}
        index={index}
        primary={primary}
        secondary={secondary}
        onLinkPress={onLinkPress}
      />
    ),
    [primary, secondary, onLinkPress],
  );

  // Placed after the hooks because their order must not vary between renders, even when the user
  // becomes verified while the screen is open. The request above is consequently made in both
  // cases.
  if (!verified) {
    return (
      <ScrollView>
        {header}
        <VerifyAlert />
      </ScrollView>
    );
  }
  // The online flag only selects the hint for an empty list; records already in the store are
  // passed on either way.
  return (
    <OverviewList
      testID="report-list"
      header={
        <>
          {header}
          <WaitingEntries records={waiting} />
        </>
      }
      entries={entries}
      loading={loading}
      loadingText={t('loading')}
      emptyText={t('empty')}
      emptyHint={online ? own('reportsEmpty') : own('reportsOffline')}
      keyOf={entryKey}
      renderEntry={renderEntry}
      onRefresh={refresh}
    />
  );
}

export default ReportList;

/*
 * Lists the sent records of whichever kind it is given, so reports and questions share one
 * implementation. The kind supplies the selectors, the fetch action, the entry component and the
 * text keys; the component adds the waiting records, the verification check and the refresh.
 * Whatever differs between the lists belongs in the kind, not in a branch here.
 */
import React, { useCallback, useEffect, useMemo } from 'react';
import { ScrollView } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { OverviewList } from '../../components/OverviewList';
import { useTheme } from '../../components/theme';
import { useProfileVerified } from '../../components/VerifiedGate';
import { VerifyAlert } from '../../components/VerifyAlert';
import { WaitingEntries } from '../../components/outbox/WaitingEntry';
import { useWaitingRecords } from '../../components/outbox/waitingRecords';
import { useTranslation } from '../../i18n';
import type { OpenRecord } from '../../state/types';
import { question, report, type ReportingKind } from './kinds';
import { entryKey, useListEntries, useOnline, useOpenLink } from './overviewHooks';

interface ListProps {
  header?: React.ReactElement;
}

/** The user's sent records of a kind with their answers, in the order the server gives them. */
export function ReportingList({ kind, header }: ListProps & { kind: ReportingKind }) {
  const dispatch = useDispatch();
  const { t } = useTranslation(kind.list.texts);
  const { t: own } = useTranslation('reportingLists');
  const verified = useProfileVerified();
  const loading = useSelector(kind.list.loading);
  const entries = useListEntries(kind.list.records);
  const online = useOnline();
  const { primary, secondary } = useTheme();
  const onLinkPress = useOpenLink();
  // Made here but not sent yet: shown above the server's records until the server has them.
  const waitingKinds = useMemo(() => [kind.form.request], [kind.form.request]);
  // The array is memoized on the request type, so it stays the same object until the kind changes.
  const waiting = useWaitingRecords(waitingKinds);

  // Entry needs its capital letter for JSX to treat it as a component, and fetch is the kind's
  // action creator here, hiding the global function of that name.
  const { fetch, Entry } = kind.list;
  const refresh = useCallback(() => {
    dispatch(fetch());
  }, [dispatch, fetch]);
  // Runs on mount and again if another kind brings a different fetch, so the new list is requested
  // without a remount.
  useEffect(refresh, [refresh]);

  const renderEntry = useCallback(
    (record: OpenRecord, index: number) => (
      <Entry
        record={record}
        index={index}
        primary={primary}
        secondary={secondary}
        onLinkPress={onLinkPress}
      />
    ),
    [Entry, primary, secondary, onLinkPress],
  );

  // Comes after the hooks so that their order is the same for verified and unverified users. The
  // tab header stays above the notice.
  if (!verified) {
    return (
      <ScrollView>
        {header}
        <VerifyAlert />
      </ScrollView>
    );
  }
  return (
    <OverviewList
      testID={`${kind.name}-list`}
      header={
        <>
          {header}
          <WaitingEntries records={waiting} />
        </>
      }
      entries={entries}
      loading={loading}
      loadingText={t('loading')}
      emptyText={t(kind.list.emptyText)}
      emptyHint={online ? own(kind.list.emptyHint) : own(kind.list.offlineHint)}
      keyOf={entryKey}
      renderEntry={renderEntry}
      onRefresh={refresh}
    />
  );
}

/**
 * These wrappers fix the kind; ListProps has no kind, so a caller cannot override it without a
 * type error.
 */
export const ReportList = (props: ListProps) => <ReportingList kind={report} {...props} />;
export const QuestionList = (props: ListProps) => <ReportingList kind={question} {...props} />;

/*
 * Requests the user's questions on mount and lists them, with those still waiting to be sent
 * placed in the list header. The same refresh function serves the first load and the list's own
 * refresh. An unverified user gets the verification notice under the same header instead.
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
import { getQuestions } from '../../state/ActionCreators';
import { POST_QUESTION_REQUEST } from '../../state/ActionTypes';
import type { OpenRecord, RootState } from '../../state/types';
import { entryKey, useListEntries, useOnline, useOpenLink } from './overviewHooks';
import { QuestionEntry } from './QuestionEntry';

/**
 * Kept outside the component so that every render passes the same array to the hook.
 */
const WAITING_KINDS = [POST_QUESTION_REQUEST];
/** The user's questions with their answers, in the order the server gives them. */
export function QuestionList({ header }: { header?: React.ReactElement }) {
  const dispatch = useDispatch();
  const { t } = useTranslation('overview');
  const { t: own } = useTranslation('reportingLists');
  const verified = useProfileVerified();
  // Comparing with true gives a plain boolean even while the ui state or its flag is missing.
  const loading = useSelector((s: RootState) => s.ui?.requestQuestions === true);
  const entries = useListEntries((s) => s.questions?.data);
  const online = useOnline();
  const { primary, secondary } = useTheme();
  const onLinkPress = useOpenLink();
  // Made here but not sent yet: shown above the server's records until the server has them.
  const waiting = useWaitingRecords(WAITING_KINDS);

  const refresh = useCallback(() => {
    dispatch(getQuestions());
  }, [dispatch]);
  // The block body of refresh returns nothing, which matters here: React would take a returned
  // value for a cleanup function.
  useEffect(refresh, [refresh]);

  const renderEntry = useCallback(
    (question: OpenRecord, index: number) => (
      <QuestionEntry
        question={question}
        index={index}
        primary={primary}
        secondary={secondary}
        onLinkPress={onLinkPress}
      />
    ),
    [primary, secondary, onLinkPress],
  );

  // This return must stay below the hooks, since React needs them to run in the same order on each
  // render. The questions are therefore requested for an unverified user too. The header is kept
  // so that the tabs remain reachable.
  if (!verified) {
    return (
      <ScrollView>
        {header}
        <VerifyAlert />
      </ScrollView>
    );
  }
  // When there is nothing to list, the hint depends on the connection, because an empty list while
  // offline does not prove that no questions exist.
  return (
    <OverviewList
      testID="question-list"
      header={
        <>
          {header}
          <WaitingEntries records={waiting} />
        </>
      }
      entries={entries}
      loading={loading}
      loadingText={t('loading')}
      emptyText={t('message')}
      emptyHint={online ? own('questionsEmpty') : own('questionsOffline')}
      keyOf={entryKey}
      renderEntry={renderEntry}
      onRefresh={refresh}
    />
  );
}

export default QuestionList;

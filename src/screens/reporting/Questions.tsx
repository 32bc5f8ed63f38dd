/*
 * Joins the question form and the list of earlier questions as two tabs, starting from the form as
 * fallback. TabbedScreen hands over its tab row, which the chosen screen draws as its header.
 */
import React from 'react';
import { useSelector } from 'react-redux';

import { TabbedScreen } from '../../components/TabbedScreen';
import { useTranslation } from '../../i18n';
import type { RootState } from '../../state/types';
import { QuestionForm } from './QuestionForm';
import { QuestionList } from './QuestionList';
import { QuestionsScreenComponent } from './questionsTabs';

/** Ask the safety staff a question, or read the answers to earlier ones. */
export function Questions() {
  const { t } = useTranslation('questions');
  // A missing count becomes NaN, and NaN > 0 is false, so there is no dot; a count of 2 or '2'
  // gives one.
  const unread = useSelector(
    (s: RootState) => Number(s.notificationsUnread?.countUnreadQuestions) > 0,
  );
  const tabs = [
    { value: QuestionsScreenComponent.QUESTION, label: t('questions') },
    { value: QuestionsScreenComponent.OVERVIEW, label: t('overview'), dot: unread },
  ];
  return (
    <TabbedScreen
      testID="questions"
      title={t('title')}
      tabs={tabs}
      fallback={QuestionsScreenComponent.QUESTION}
      renderTab={(tab, tabRow) =>
        tab === QuestionsScreenComponent.OVERVIEW ? (
          <QuestionList header={tabRow} />
        ) : (
          <QuestionForm header={tabRow} />
        )
      }
    />
  );
}

export default Questions;

import React from 'react';
import { useSelector } from 'react-redux';

import { TabbedScreen } from '../../components/TabbedScreen';
import { useTranslation } from '../../i18n';
import { question, report, type ReportingKind } from './kinds';
import { QuestionForm } from './QuestionForm';
import { ReportForm } from './ReportForm';
import { ReportingList } from './ReportingList';

interface ReportingScreenProps {
  kind: ReportingKind;
  Form: React.ComponentType<{ header?: React.ReactElement }>;
}

/** The form to send a new one, and a tab with those sent before (a dot while one is unread). */
export function ReportingScreen({ kind, Form }: ReportingScreenProps) {
  const { screen } = kind;
  const { t } = useTranslation(screen.texts);
  const unread = useSelector(screen.unread);
  const tabs = [
    { value: screen.form.value, label: t(screen.form.label) },
    { value: screen.list.value, label: t(screen.list.label), dot: unread },
  ];
  return (
    <TabbedScreen
      testID={screen.testID}
      title={t('title')}
      tabs={tabs}
      fallback={screen.form.value}
      renderTab={(tab, tabRow) =>
        tab === screen.list.value ? (
          <ReportingList kind={kind} header={tabRow} />
        ) : (
          <Form header={tabRow} />
        )
      }
    />
  );
}

/** Report a situation, or follow the reports sent before. */
export const Report = () => <ReportingScreen kind={report} Form={ReportForm} />;

/** Ask the safety staff a question, or read the answers to earlier ones. */
export const Questions = () => <ReportingScreen kind={question} Form={QuestionForm} />;

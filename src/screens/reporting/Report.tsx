/*
 * Joins the report form and the list of earlier reports as two tabs, with the form as fallback.
 * The tab row travels through renderTab into the header of the chosen screen.
 */
import React from 'react';
import { useSelector } from 'react-redux';

import { TabbedScreen } from '../../components/TabbedScreen';
import { useTranslation } from '../../i18n';
import type { RootState } from '../../state/types';
import { ReportForm } from './ReportForm';
import { ReportList } from './ReportList';
import { ReportScreenComponent } from './reportTabs';

/** Report a situation, or follow the reports sent before. */
export function Report() {
  const { t } = useTranslation('report');
  // The selector returns a boolean, so a count going from 1 to 2 causes no new render here; a
  // missing count is NaN and shows no dot.
  const unread = useSelector(
    (s: RootState) => Number(s.notificationsUnread?.countUnreadReports) > 0,
  );
  const tabs = [
    { value: ReportScreenComponent.NOTIFICATION, label: t('notification') },
    { value: ReportScreenComponent.STATUS, label: t('status'), dot: unread },
  ];
  return (
    <TabbedScreen
      testID="report"
      title={t('title')}
      tabs={tabs}
      fallback={ReportScreenComponent.NOTIFICATION}
      renderTab={(tab, tabRow) =>
        tab === ReportScreenComponent.STATUS ? (
          <ReportList header={tabRow} />
        ) : (
          <ReportForm header={tabRow} />
        )
      }
    />
  );
}

export default Report;

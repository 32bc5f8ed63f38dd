import type { ComponentType } from 'react';

import { getQuestions, getReports, postQuestion, postReport } from '../../state/ActionCreators';
import { POST_QUESTION_REQUEST, POST_REPORT_REQUEST } from '../../state/ActionTypes';
import type { DraftKind } from '../../state/slices/drafts';
import type { AppAction, OpenRecord, RootState } from '../../state/types';
import type { EntryProps } from './RecordEntry';
import { QuestionEntry } from './QuestionEntry';
import { ReportEntry } from './ReportEntry';

interface TabText<T extends string> {
  /** The route parameter `selected` that names the tab. */
  value: T;
  label: string;
}

/**
 * What tells a report from a question on their screens: the slices, fetch and counters they read,
 * their texts and their entry view. Their names start their test ids.
 */
export interface ReportingKind {
  name: DraftKind;
  screen: {
    testID: string;
    texts: string;
    form: TabText<string>;
    list: TabText<string>;
    unread: (s: RootState) => boolean;
  };
  list: {
    fetch: () => AppAction;
    loading: (s: RootState) => boolean;
    records: (s: RootState) => unknown;
    texts: string;
    emptyText: string;
    emptyHint: string;
    offlineHint: string;
    Entry: ComponentType<EntryProps>;
  };
  form: {
    texts: string;
    request: string;
    busy: (s: RootState) => boolean;
    /** The action that sends the form's values with the photo. */
    send(values: OpenRecord): AppAction;
  };
  /** The text group of the screen shown once the server has it. */
  sentTexts: string;
}

export const report: ReportingKind = {
  name: 'report',
  screen: {
    testID: 'report',
    texts: 'report',
    form: { value: 'Notification', label: 'notification' },
    list: { value: 'Status', label: 'status' },
    unread: (s) => Number(s.notificationsUnread?.countUnreadReports) > 0,
  },
  list: {
    fetch: getReports,
    loading: (s) => s.ui?.requestReports === true,
    records: (s) => s.reports?.data,
    texts: 'status',
    emptyText: 'empty',
    emptyHint: 'reportsEmpty',
    offlineHint: 'reportsOffline',
    Entry: ReportEntry,
  },
  form: {
    texts: 'notifications',
    request: POST_REPORT_REQUEST,
    busy: (s) => s.ui?.postReportRequest === true,
    send: postReport,
  },
  sentTexts: 'reportSuccess',
};

export const question: ReportingKind = {
  name: 'question',
  screen: {
    testID: 'questions',
    texts: 'questions',
    form: { value: 'Question', label: 'questions' },
    list: { value: 'Overview', label: 'overview' },
    unread: (s) => Number(s.notificationsUnread?.countUnreadQuestions) > 0,
  },
  list: {
    fetch: getQuestions,
    loading: (s) => s.ui?.requestQuestions === true,
    records: (s) => s.questions?.data,
    texts: 'overview',
    emptyText: 'message',
    emptyHint: 'questionsEmpty',
    offlineHint: 'questionsOffline',
    Entry: QuestionEntry,
  },
  form: {
    texts: 'questions',
    request: POST_QUESTION_REQUEST,
    busy: (s) => s.ui?.postQuestionRequest === true,
    send: postQuestion,
  },
  sentTexts: 'questionSuccess',
};

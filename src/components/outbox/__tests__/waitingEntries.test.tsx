/*
 * Mounts real screens on an app store and checks how queued requests appear in them, from waiting
 * to sent, refused or removed. A table of three lists runs through the same two tests, and a
 * second group covers the note above a form and the offline bar. The tests play the part of the
 * replay and the server themselves: they dispatch queue changes, upload progress and success
 * actions, then read the screen. Route params are set before a screen that needs them is mounted.
 */
import { setRouteParams } from '../../../__tests__/support/formScreenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { FormDetail } from '../../../forms/detail/FormDetail';
import { changeLanguage, i18nReady } from '../../../i18n';
import { ProgressDetails } from '../../../screens/progress/ProgressDetails';
import { QuestionList, ReportList } from '../../../screens/reporting/ReportingList';
import { renderWithAppStore, stopAppStores } from '../../../__tests__/support/stores';
import {
  changeQueuedRequest,
  pushToOfflineQueue,
  removeFromOfflineQueue,
} from '../../../state/ActionCreators';
import * as T from '../../../state/ActionTypes';
import { uploadEnded, uploadProgress } from '../../../state/slices/uploads';
import type { AppAction, QueuedRequest, QueuedRequestChange } from '../../../state/types';
import { OfflineFrame } from '../../OfflineBar';

/**
 * Start state of the report and question lists; the sent forms list starts from a stored form
 * instead.
 */
const verified: AppAction = { type: T.GET_PROFILE_SUCCESS, payload: { status: true } };
/**
 * The key comes from the type, so two records of one type would share a key; the tests queue at
 * most one of each.
 */
const record = (type: string, payload: unknown): QueuedRequest => ({
  type,
  payload,
  key: `k-${type}`,
  tries: 0,
  state: 'waiting',
});
/**
 * Leaves out the key, which the caller adds. The 422 is below 500, so this counts as a refusal
 * that the replay does not send again by itself.
 */
const refusedWith = (message: string): Omit<QueuedRequestChange, 'key'> => ({
  state: 'refused',
  tries: 1,
  lastError: { status: 422, message },
});

/**
 * Waits 20 ms of real time inside act, so that pending effects and store updates are rendered
 * before the checks.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 20)));

/**
 * The queued answers hold only the id 5; the preview 'Ladder check' is found through this stored
 * form.
 */
const ladderForm: AppAction = {
  type: T.GET_FORM_SUCCESS,
  payload: { id: 5, title: 'Ladder check', questions: [] },
};
const ladderAnswers = record(T.POST_ANSWERS_FORM_REQUEST, {
  id: 5,
  data: [{ id: 1, value: '12', type: 'short', visible: true }],
});
/**
 * The progress is keyed by form title, so this one title makes the single group the test expects.
 */
const ladderSent: AppAction = {
  type: T.GET_FORMS_PROGRESS_SUCCESS,
  payload: { 'Ladder check': [{ id: 700, form: 'Ladder check', date: '2026-12-01T08:00:00' }] },
};

/**
 * In each row, sent is the action that brings the server's record, and entry is the test id under
 * which that record then appears. The preview of the first two rows is the queued message; in the
 * third it comes from the form in setup.
 */
const lists = [
  {
    name: 'report list',
    List: ReportList,
    setup: [verified],
    params: {},
    queued: record(T.POST_REPORT_REQUEST, { message: 'Loose cable', location: 'Quay 2' }),
    preview: 'Loose cable',
    sent: { type: T.POST_REPORT_SUCCESS, payload: { id: 900, message: 'Loose cable' } },
    entry: 'report-entry',
  },
  {
    name: 'question list',
    List: QuestionList,
    setup: [verified],
    params: {},
    queued: record(T.POST_QUESTION_REQUEST, { message: 'Where is the ladder?', location: 'Hall' }),
    preview: 'Where is the ladder?',
    sent: { type: T.POST_QUESTION_SUCCESS, payload: { message: 'Where is the ladder?' } },
    entry: 'question-entry',
  },
  {
    name: 'sent forms list',
    List: ProgressDetails,
    setup: [ladderForm],
    params: { kind: 'forms' },
    queued: ladderAnswers,
    preview: 'Ladder check',
    sent: ladderSent,
    entry: 'progress-group',
  },
];

// The checks compare English texts, so the translations must be loaded first and the language set
// again before each test.
beforeAll(() => i18nReady);
beforeEach(() => changeLanguage('en'));
afterEach(stopAppStores);

describe.each(lists)('the $name', ({ List, setup, params, queued, preview, sent, entry }) => {
  beforeEach(() => {
    setRouteParams(params);
  });

  it('shows a waiting entry in each of its states, with Retry and Remove where they apply', async () => {
    const { store, dispatched } = await renderWithAppStore(<List />, [
      ...setup,
      pushToOfflineQueue(queued),
    ]);
    await settle();
    // Changes the queued record as the replay would. The void keeps the result of dispatch from
    // being handed to act.
    const change = (c: Omit<QueuedRequestChange, 'key'>) =>
      act(() => void store.dispatch(changeQueuedRequest({ key: queued.key, ...c })));
    // A function, so each check looks up the container afresh. It throws when there is none, which
    // is why its absence is checked through screen instead.
    const card = () => within(screen.getByTestId('waiting-entries'));

    expect(card().getByText(preview)).toBeTruthy();
    expect(card().getByText('Waiting to send')).toBeTruthy();
    // A waiting record goes out by itself, so it can be withdrawn but offers no Retry.
    expect(card().queryByText('Retry')).toBeNull();
    expect(card().getByText('Remove')).toBeTruthy();

    await change({ state: 'sending' });
    expect(card().getByText('Sending…')).toBeTruthy();
    // A request on its way can be neither withdrawn nor retried.
    expect(card().queryByText('Remove')).toBeNull();
    // With a photo, how far it has gone out.
    await act(() => void store.dispatch(uploadProgress(queued.key, queued.type, 37)));
    // The 37 comes from the store's uploads under the record's key; the record itself still says
    // only 'sending'.
    expect(card().getByText('Sending… 37 %')).toBeTruthy();
    await act(() => void store.dispatch(uploadEnded(queued.key)));

    await change(refusedWith('The location is unknown.'));
    expect(card().getByText('Not sent: The location is unknown.')).toBeTruthy();
    fireEvent.press(card().getByText('Retry'));
    // Takes the last dispatched action, so it has to follow the press directly.
    expect(dispatched.pop()).toEqual({
      type: T.RETRY_REQUEST_FROM_STORE,
      payload: { key: queued.key },
    });
    // The retry action alone brought the record back to waiting; the test set no state here.
    expect(card().getByText('Waiting to send')).toBeTruthy();

    // Refused a second time, so that Remove is tried on a card that also offers Retry.
    await change(refusedWith('Nope.'));
    fireEvent.press(card().getByText('Remove'));
    // It was the only record, so the whole container goes and not just the card.
    expect(screen.queryByTestId('waiting-entries')).toBeNull();
    expect(store.getState().offlineQueue).toEqual([]);
  });

  it('shows a sent request once: the server’s record replaces the waiting entry', async () => {
    const { store } = await renderWithAppStore(<List />, [...setup, pushToOfflineQueue(queued)]);
    await settle();
    // The waiting card does not carry the test id of a server record, so the count starts at 0.
    expect(screen.queryAllByTestId(entry)).toHaveLength(0);
    // Both actions share one act: the queue loses the record and the list gains the server's one
    // before the screen is read.
    await act(async () => {
      store.dispatch(removeFromOfflineQueue(queued.key));
      store.dispatch(sent);
    });
    await settle();
    expect(screen.queryByTestId('waiting-entries')).toBeNull();
    expect(screen.getAllByTestId(entry)).toHaveLength(1);
  });
});

describe('waiting form answers', () => {
  // Unlike the stored form of the table above, this one has a question, the one the queued answer
  // with id 1 belongs to.
  const form = {
    id: 5,
    title: 'Ladder check',
    questions: [{ id: 1, type: 'short', question: 'Ladder number', visibility: 'always' }],
  };
  const answers = record(T.POST_ANSWERS_FORM_REQUEST, {
    id: 5,
    data: [{ id: 1, value: '12', type: 'short', visible: true }],
  });

  it('the form says its answers wait and where they stand', async () => {
    // The same id as in the queued payload, by which the note finds its record.
    setRouteParams({ id: 5 });
    const { store } = await renderWithAppStore(<FormDetail />, [
      { type: T.GET_FORM_SUCCESS, payload: form },
      pushToOfflineQueue(answers),
    ]);
    await settle();
    // Looked up once and used again after the state change, because the note stays mounted while
    // its record is queued.
    const note = within(screen.getByTestId('form-answers-waiting'));
    expect(note.getByText(/Your answers are waiting to be sent/)).toBeTruthy();
    expect(note.getByText('Waiting to send')).toBeTruthy();
    await act(
      () => void store.dispatch(changeQueuedRequest({ key: answers.key, state: 'sending' })),
    );
    expect(note.getByText('Sending…')).toBeTruthy();
    await act(() => void store.dispatch(removeFromOfflineQueue(answers.key)));
    // Leaving the queue is enough to remove the note; no server record is dispatched here.
    expect(screen.queryByTestId('form-answers-waiting')).toBeNull();
  });

  it('the offline bar counts every waiting kind and opens the short list of them', async () => {
    const language = record(T.PUT_LANGUAGE_REQUEST, { language: 'de' });
    const { store } = await renderWithAppStore(<OfflineFrame>{null}</OfflineFrame>, [
      pushToOfflineQueue(answers),
      pushToOfflineQueue(language),
      pushToOfflineQueue(record(T.RETRY_INIT, undefined)),
    ]);
    await act(
      () => void store.dispatch({ type: 'Offline/STATUS_CHANGED', payload: { online: false } }),
    );
    // Three records are queued but the bar says 2: RETRY_INIT is not a request of the user, so it
    // is neither counted nor listed.
    fireEvent.press(screen.getByText('Offline: 2 changes will be sent when you are back online'));
    const list = within(screen.getByTestId('waiting-list'));
    expect(list.getByText('Form answers')).toBeTruthy();
    expect(list.getByText('Language change')).toBeTruthy();
    // One state line for each of the two listed records.
    expect(list.getAllByText('Waiting to send')).toHaveLength(2);

    // Online with only a refused one left: the bar says so until the user acts.
    await act(async () => {
      // Going online, the language change leaving the queue and the refusal of the answers are
      // rendered as one step.
      store.dispatch({ type: 'Offline/STATUS_CHANGED', payload: { online: true } });
      store.dispatch(removeFromOfflineQueue(language.key));
      store.dispatch(changeQueuedRequest({ key: answers.key, ...refusedWith('Form closed.') }));
    });
    // The sheet is still open and follows the store without being opened again.
    expect(list.getByText('Not sent: Form closed.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('waiting-list-close'));
    // The bar is read after 1.6 seconds of real time. The refused answers are then the one user
    // request left, hence '1 change'.
    await act(() => new Promise((done) => setTimeout(done, 1600)));
    expect(screen.getByText('1 change was not sent: tap to see why')).toBeTruthy();
  });
});

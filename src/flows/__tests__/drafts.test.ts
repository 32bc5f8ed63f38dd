/** @jest-environment node */
import './support/contentMocks';

import { dialogFake } from '../../platform/fakes/dialog';
import { askDiscardDraft, postQuestion, postReport, saveDraft } from '../../state/ActionCreators';
import { withDraftMark, type DraftKind } from '../../state/slices/drafts';
import type { AppAction } from '../../state/types';
import {
  connectivity,
  fakeServer,
  pause,
  savedSlice,
  sessionFlowSuite,
  startApp,
  storage,
  waitFor,
  type App,
} from './support/harness';

// Hoisted above the imports by Jest.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the fakes */
jest.mock('../../platform/dialog', () => require('../../platform/fakes/dialog'));
/* eslint-enable @typescript-eslint/no-require-imports */

const { track, signedIn } = sessionFlowSuite();

// Dialogs and connectivity are shared between tests; an open question or an offline state left
// behind would change the next test's result.
beforeEach(() => {
  dialogFake.reset();
  connectivity.set({ online: true, type: 'cellular' });
});

/**
 * Serves both as the request's payload and as the draft's values, so the draft holds exactly what
 * is sent.
 */
const REPORT = {
  message: 'Loose cable on quay 3',
  location: 'Quay 3',
  firstname: 'Dana',
  surname: 'Demo',
  phone_number: '+31201234567',
};
const QUESTION = { message: 'Where are the gloves?', location: 'Canteen' };
/**
 * The requests as a form sends them, marked with the kind of draft they came from. They are
 * functions, so each use builds a new action.
 */
const own = {
  report: () => withDraftMark(postReport(REPORT), 'report'),
  question: () => withDraftMark(postQuestion(QUESTION), 'question'),
};
const draftOf = (kind: DraftKind, values: Record<string, string>) => saveDraft(kind, { values });
/**
 * Looks through every action so far, so it only suits the first answer. After an offline failure
 * it would return at once, which is why the replay test below waits for the success itself.
 */
const answered = (a: App, family: string) =>
  waitFor(
    () => a.types().some((t) => t === `${family}_SUCCESS` || t === `${family}_FAIL`),
    `${family} answer`,
  );

describe('a form’s draft and its send', () => {
  // Each row gives a name, the form, a step that sets up the outcome, and whether the draft
  // remains. Offline and refused sends both fail, but they differ here: an offline request is in
  // the outbox, so its draft goes, while a refused one exists nowhere else, so its draft stays.
  it.each<[string, DraftKind, () => Promise<unknown>, boolean]>([
    ['a report sent', 'report', async () => undefined, false],
    ['a question sent', 'question', async () => undefined, false],
    [
      'a report made offline (it waits in the outbox)',
      'report',
      async () => connectivity.set({ online: false }),
      false,
    ],
    ['a question made offline', 'question', async () => connectivity.set({ online: false }), false],
    [
      'a report the server refuses (the form keeps it)',
      'report',
      () => fakeServer().control.injectFault({ path: '/api/reports', status: 500, times: 1 }),
      true,
    ],
    [
      'a question the server refuses',
      'question',
      () => fakeServer().control.injectFault({ path: '/api/questions', status: 422, times: 1 }),
      true,
    ],
  ])('%s (%s draft): kept afterwards %s', async (_case, kind, before, kept) => {
    const a = await signedIn();
    // Runs after signing in, so that signing in itself still happens online.
    await before();
    // Rows that stay online pass as soon as the store agrees; offline rows must wait for it, or
    // the request could go out over the old connection.
    await waitFor(() => a.state().offline.online === connectivity.current().online, 'connection');
    a.dispatch(draftOf(kind, kind === 'report' ? REPORT : QUESTION));
    a.dispatch(own[kind]());
    await answered(a, kind === 'report' ? 'POST_REPORT' : 'POST_QUESTION');
    // The draft may be dropped only after the answer, and in the kept rows a wrong removal needs
    // time to show.
    await pause(20);
    expect(a.state().drafts[kind] !== undefined).toBe(kept);
  });

  it('a request replayed from the outbox leaves the draft being written now alone', async () => {
    const a = await signedIn();
    connectivity.set({ online: false });
    await waitFor(() => !a.state().offline.online, 'offline');
    a.dispatch(own.report());
    await answered(a, 'POST_REPORT');
    expect(a.state().drafts.report).toBeUndefined();

    // Goes into the same slot that the queued report is marked with, so a replay that cleared
    // drafts by kind would delete this one.
    a.dispatch(draftOf('report', { location: 'Gate 2', message: 'Half written' }));
    connectivity.set({ online: true });
    await waitFor(() => a.types().includes('POST_REPORT_SUCCESS'), 'replayed report');
    await pause(50);
    expect(a.state().drafts.report?.values.message).toBe('Half written');
  });
});

describe('Discard draft', () => {
  it.each([
    ['Keep', true],
    ['Discard', false],
  ])('asks first; after "%s" the draft is kept: %s', async (button, kept) => {
    const a = await signedIn();
    a.dispatch(draftOf('question', QUESTION));
    a.dispatch(askDiscardDraft('question'));
    await waitFor(() => dialogFake.open.length === 1, 'the question');
    expect(dialogFake.asked[0]).toMatchObject({ title: 'Discard this draft?' });
    // Asking must change nothing: the draft is still there while the dialog is open.
    expect(a.state().drafts.question).toBeDefined();
    dialogFake.answer(button);
    // A fixed pause, because "Keep" leaves no change in the state to wait for.
    await pause(20);
    expect(a.state().drafts.question !== undefined).toBe(kept);
  });
});

describe('drafts saved and dropped', () => {
  it('a restart shows the draft again, saved as one entry per form', async () => {
    const first = await signedIn();
    first.dispatch(draftOf('report', { location: 'Quay 9', message: 'Oil' }));
    first.dispatch(draftOf('question', QUESTION));
    // The question's draft was dispatched last, so its saved entry is the one to wait for before
    // stopping the app.
    await waitFor(() => savedSlice('drafts/question') !== undefined, 'the drafts saved');
    await first.stop();
    expect(savedSlice('drafts/report')).toEqual({ values: { location: 'Quay 9', message: 'Oil' } });
    // Counts every key with this prefix, so a leftover entry would fail the test as well as a
    // lacking one.
    expect([...storage.entries.keys()].filter((k) => k.startsWith('root.drafts'))).toHaveLength(3);

    const again = track(await startApp());
    // Until the saved state is restored, the drafts read here would be the initial ones.
    await waitFor(() => again.state()._persist?.rehydrated === true, 'restoration');
    expect(again.state().drafts.report?.values).toEqual({ location: 'Quay 9', message: 'Oil' });
    expect(again.state().drafts.question?.values).toEqual(QUESTION);
  });

  it.each<[string, AppAction]>([
    [
      'a company switch',
      { type: 'POST_COMPANY_REQUEST', payload: { codeStr: 'harbour', codeNum: '2' } },
    ],
    ['a logout', { type: 'POST_LOGOUT_REQUEST' }],
  ])('%s drops every draft', async (_case, action) => {
    const a = await signedIn();
    a.dispatch(draftOf('report', REPORT));
    a.dispatch(draftOf('question', QUESTION));
    a.dispatch(action);
    // One wait serves both rows: each looks for the success that its own action leads to.
    await waitFor(
      () => a.types().some((t) => t === 'POST_COMPANY_SUCCESS' || t === 'POST_LOGOUT_SUCCESS'),
      'switched or signed out',
    );
    // Jest's toEqual ignores keys whose value is undefined, so a slot that was only cleared would
    // pass too.
    expect(a.state().drafts).toEqual({});
  });
});

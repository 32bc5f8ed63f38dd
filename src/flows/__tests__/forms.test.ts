/** @jest-environment node */
import './support/sessionMocks';

import { Toast } from '../../components/Toast';
import { filePartsFake } from '../../platform/fakes/fileParts';
import { cacheAnswersForm, getForm, postAnswersForm } from '../../state/ActionCreators';
import type { AppAction } from '../../state/types';
import {
  banners,
  connectivity,
  fakeServer,
  serverRequests,
  sessionFlowSuite,
  waitFor,
  type App,
} from './support/harness';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../platform/fileParts', () => require('../../platform/fakes/fileParts'));
/* eslint-enable @typescript-eslint/no-require-imports */

const { signedIn } = sessionFlowSuite();

// Runs before each test, so file contents put into the fake and the banner behaviour don't carry
// over from one test to the next.
beforeEach(() => {
  filePartsFake.reset();
  // The banner goes at once, so flows that wait for it go on.
  (Toast.fail as jest.Mock).mockImplementation((_text: string, onHidden?: () => void) =>
    onHidden?.(),
  );
});

/**
 * Filters the recorded actions anew at each call, so it can be polled inside waitFor as well as
 * read once at the end.
 */
const of = (a: App, type: string): AppAction[] => a.actions.filter((x) => x.type === type);

// The text parts, and each file part as "file:name:type".
async function sentParts(formId: number | string) {
  // Takes the first POST to the form's path, leaving out the GET that loaded it. With no such
  // request the result is an empty list, so a comparison fails with a readable difference instead
  // of a thrown error.
  const [request] = (await serverRequests(`/forms/${formId}`)).filter((r) => r.method === 'POST');
  return (request?.parts ?? []).map((p) => [
    p.name,
    p.filename ? `file:${p.filename}:${p.mimetype}` : p.value,
  ]);
}

/**
 * Caches before posting, so the answers are in the store under answers_<id> when the flow ends: a
 * success removes them, a failure leaves them. Nothing here waits for the request; each test must
 * wait for the outcome it expects.
 */
async function send(a: App, formId: number | string, answers: unknown[]) {
  a.dispatch(cacheAnswersForm(formId, answers));
  a.dispatch(postAnswersForm(formId, answers));
}

/**
 * Builds new objects on every call, so a test can alter one copy and still compare with a fresh
 * one. Between them the entries cover a visible text, a hidden one that still has an old value,
 * and a file question that is unanswered unless an argument is given.
 */
const toolbox = (nine?: unknown) => [
  { id: 7, value: 'Ladders', type: 'short', visible: true },
  { id: 8, value: 'old reason', type: 'short', visible: false },
  { id: 9, value: nine, type: 'file', visible: true },
];

describe('loading a form', () => {
  it('stores the form under its id', async () => {
    const a = await signedIn();
    a.dispatch(getForm(13));
    await waitFor(() => of(a, 'GET_FORM_SUCCESS').length > 0, 'form');
    expect(a.state().form['13']).toEqual(
      expect.objectContaining({ id: 13, title: 'Every question kind' }),
    );
  });

  it.each([
    ['an unknown id', async () => undefined],
    ['offline', async () => connectivity.set({ online: false })],
  ])('%s gives "Could not find form" and leaves the form', async (_case, arrange) => {
    // Signing in comes before the arranged condition, because the offline case would otherwise cut
    // off the sign-in itself.
    const a = await signedIn();
    await arrange();
    await waitFor(() => true);
    const goBack = jest.fn();
    // Makes the navigation claim that there is a screen to return to and counts the returns, so
    // leaving the form shows up as exactly one goBack.
    Object.assign(a.nav, { canGoBack: () => true, goBack });
    a.dispatch(getForm(404));
    await waitFor(() => of(a, 'GET_FORM_FAIL').length > 0, 'failure');
    expect(banners()).toContain('fail:couldNotFindForm');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(a.state().form['404']).toBeUndefined();
  });

  it('a failed refresh of a stored form keeps it open without a banner', async () => {
    const a = await signedIn();
    a.dispatch(getForm(15));
    await waitFor(() => of(a, 'GET_FORM_SUCCESS').length > 0, 'form');
    // The fault is set after the first load has succeeded, so the form is already stored when the
    // refresh loses its answer. It applies to one request only.
    await fakeServer().control.injectFault({ path: '/api/forms/15', drop: true, times: 1 });
    const goBack = jest.fn();
    Object.assign(a.nav, { canGoBack: () => true, goBack });
    a.dispatch(getForm(15));
    await waitFor(() => of(a, 'GET_FORM_FAIL').length > 0, 'failure');
    // The failure action is still dispatched for a stored form; what is left out is the banner and
    // the step back, since there is something to show.
    expect(banners()).toEqual([]);
    expect(goBack).not.toHaveBeenCalled();
    expect(a.state().form['15']).toEqual(expect.objectContaining({ title: 'Toolbox talk notes' }));
  });
});

describe('sending answers', () => {
  it('sends entries with a value in order, a hidden one empty, and opens the results', async () => {
    const a = await signedIn();
    a.dispatch(getForm(15));
    await waitFor(() => of(a, 'GET_FORM_SUCCESS').length > 0, 'form');
    // Question 9 has no value here and gives no parts at all, so the indexes stop at 1. Question 8
    // is hidden: it keeps its place, but its "old reason" is sent as an empty text.
    await send(a, 15, toolbox(undefined));
    await waitFor(() => a.nav.current() === 'FormResults', 'results');
    expect(await sentParts(15)).toEqual([
      ['answers[0][question_id]', '7'],
      ['answers[0][value]', 'Ladders'],
      ['answers[0][visible]', 'true'],
      ['answers[0][type]', 'short'],
      ['answers[1][question_id]', '8'],
      ['answers[1][value]', ''],
      ['answers[1][visible]', 'false'],
      ['answers[1][type]', 'short'],
    ]);
    expect(a.nav.screens).toContain('FormResults');
    // The cached answers are gone once the server has taken them, so reopening the form does not
    // bring back answers already sent.
    expect(a.state().form.answers_15).toBeUndefined();
    expect(of(a, 'POST_ANSWERS_FORM_SUCCESS')).toHaveLength(1);
  });

  it('sends a file answer as a file part with its name and type', async () => {
    const a = await signedIn();
    // The file's content has to be in the fake before sending, since the answer itself carries
    // just a uri, a name and a type.
    filePartsFake.put('file:///cache/list.pdf', '%PDF-1.4 list');
    await send(
      a,
      15,
      toolbox({ uri: 'file:///cache/list.pdf', name: 'list.pdf', type: 'application/pdf' }),
    );
    await waitFor(() => of(a, 'POST_ANSWERS_FORM_SUCCESS').length > 0, 'sent');
    expect(await sentParts(15)).toContainEqual([
      'answers[2][value]',
      'file:list.pdf:application/pdf',
    ]);
  });

  it('sends a slider 12.5 as 12.5 and opens the results without results when there are none', async () => {
    const a = await signedIn();
    // The spy still calls the real dispatch, so the navigation takes place and its actions can be
    // read afterwards.
    const replace = jest.spyOn(a.nav, 'dispatch');
    await send(a, 12, [
      { id: 31, value: 12.5, type: 'value', visible: true },
      { id: 32, value: '', type: 'short', visible: false },
      { id: 33, value: '', type: 'multipleResponse', visible: true },
    ]);
    await waitFor(() => a.nav.current() === 'FormResults', 'results');
    // Form parts travel as text, so the number arrives as "12.5"; a rounded or localised value
    // would fail here.
    expect(await sentParts(12)).toContainEqual(['answers[0][value]', '12.5']);
    type Shown = { name?: string; params?: unknown; routes?: Shown[]; state?: Shown };
    // A replace, or a switch to the signed-in part with the results nested in its state.
    const paramsOf = (route?: Shown): unknown => {
      // Ends the search when a level has no routes to go down into, which then fails the
      // comparison below.
      if (!route) return undefined;
      // Stops at the results screen, or at a route with nothing nested in it, which is the case of
      // a plain replace.
      if (route.name === 'FormResults' || (!route.routes && !route.state)) return route.params;
      // Goes down through the nested state first, else to the last route, which is the one on top.
      // For a payload { state: { routes: [x, FormResults] } } it visits the state, then
      // FormResults, and returns that route's params.
      return paramsOf(route.state ?? route.routes?.[route.routes.length - 1]);
    };
    // The last navigation action is the one that opened the results. The pop works on the mapped
    // copy, so the spy's own list of calls stays whole.
    const shown = replace.mock.calls.map(([action]) => action).pop() as { payload?: Shown };
    // toEqual treats an undefined property like an absent one, so this accepts params without the
    // two keys but rejects any actual results or title.
    expect(paramsOf(shown.payload)).toEqual({ results: undefined, title: undefined });
  });

  it('a rejection gives per-question messages and the banner, and keeps no rejection', async () => {
    const a = await signedIn();
    // Question 1 is visible and empty, which the server refuses; question 2 is answered, so only
    // question 1 may appear in the messages.
    const answers = [
      { id: 1, value: '', type: 'short', visible: true },
      { id: 2, value: 'Yes', type: 'multipleChoice', visible: true },
    ];
    await send(a, 11, answers);
    // Waiting for the removal, not for the failure before it, means the rejection has already
    // passed through the store when the state is read.
    await waitFor(() => of(a, 'REMOVE_ANSWERS_ERROR').length > 0, 'rejection');
    expect(banners()).toEqual(['fail:pleaseCheckForm']);
    expect(of(a, 'POST_ANSWERS_FORM_FAIL')[0].payload).toEqual({
      message: 'Request failed with status code 400',
      id: 11,
      data: [{ question_id: 1, message: 'questionRequired' }],
    });
    // The messages travel in the failure's payload and don't stay in the store, while the answers
    // do, so the user can correct them and send again.
    expect(a.state().form.error_11).toBeUndefined();
    expect(a.state().form.answers_11).toEqual(answers);
    expect(a.nav.current()).not.toBe('FormResults');
  });

  // In both rows data tells the cases apart: a 400 gives an empty list when its body holds no
  // usable messages, a 500 gives no list at all. The banner differs too, since only the 400 asks
  // the user to check the form.
  it.each([
    ['a 400 whose body is no list', 400, { message: 'Bad' }, 'fail:pleaseCheckForm', []],
    ['a server failure', 500, undefined, 'fail:Request failed with status code 500', undefined],
  ])('%s ends in a failure without messages', async (_case, status, body, banner, data) => {
    const a = await signedIn();
    await fakeServer().control.injectFault({ path: '/api/forms/15', status, body, times: 1 });
    await send(a, 15, toolbox());
    await waitFor(() => of(a, 'REMOVE_ANSWERS_ERROR').length > 0, 'failure');
    expect(banners()).toEqual([banner]);
    expect((of(a, 'POST_ANSWERS_FORM_FAIL')[0].payload as { data?: unknown }).data).toEqual(data);
    expect(a.state().form.answers_15).toEqual(toolbox());
  });

  it('offline keeps the answers, opens the library, and the outbox sends them once later', async () => {
    const a = await signedIn();
    connectivity.set({ online: false });
    // Waits until the store itself shows the loss of connection; sending earlier could still take
    // the online path.
    await waitFor(() => !a.state().offline.online, 'offline');
    await send(a, 15, toolbox());
    await waitFor(() => a.nav.current() === 'Library', 'library');
    expect(banners()).toEqual(['fail:questionConnectionError']);
    expect(a.state().form.answers_15).toEqual(toolbox());
    // One record in the queue and no success action: being queued must not count as being sent.
    expect(a.state().offlineQueue).toHaveLength(1);
    expect(of(a, 'POST_ANSWERS_FORM_SUCCESS')).toHaveLength(0);

    connectivity.set({ online: true });
    await waitFor(() => a.state().offlineQueue.length === 0, 'replayed');
    // An empty queue alone would not show a request sent twice, so the server's own log is
    // counted.
    expect((await serverRequests('/forms/15')).filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(a.state().form.answers_15).toBeUndefined();
    // No move: a banner offers the results instead, and opens them when tapped.
    expect(a.nav.current()).toBe('Library');
    const offered = Toast.offer as jest.Mock;
    // The offer is awaited separately, because the queue being empty does not prove that the
    // banner has already been asked for.
    await waitFor(() => offered.mock.calls.length > 0, 'the results offered');
    const [text, open] = offered.mock.calls[0] ?? [];
    expect(text).toBe('formAnswersSent');
    // Calling the second argument stands for the tap on the banner; the move to the results
    // happens only then.
    (open as () => void)();
    expect(a.nav.current()).toBe('FormResults');
  });

  it('saved again while its answers wait: one response, the latest answers; later edits kept', async () => {
    const a = await signedIn();
    connectivity.set({ online: false });
    await waitFor(() => !a.state().offline.online, 'offline');
    await send(a, 15, toolbox());
    await waitFor(() => a.state().offlineQueue.length === 1, 'queued');
    // Changes the first answer alone, on a fresh copy, so the first saved answers and these differ
    // just in "Ladders" and "Scaffolds".
    const second = [{ ...toolbox()[0], value: 'Scaffolds' }, ...toolbox().slice(1)];
    await send(a, 15, second);
    // The queue already had one record, so its length can't show that the second save is finished;
    // the second banner does.
    await waitFor(() => banners().length === 2, 'second banner');
    // Still one record: the second save of the same form took the place of the first one's answers
    // instead of joining the queue behind them.
    expect(a.state().offlineQueue).toHaveLength(1);
    // Edited after the last Save: the cache holds newer answers than the queued ones.
    const third = [{ ...toolbox()[0], value: 'Cranes' }, ...toolbox().slice(1)];
    a.dispatch(cacheAnswersForm(15, third));

    connectivity.set({ online: true });
    await waitFor(() => a.state().offlineQueue.length === 0, 'replayed');
    const posts = (await serverRequests('/forms/15')).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // The text sent is that of the last save: not "Ladders", which was replaced in the queue, and
    // not "Cranes", which was never saved.
    expect(posts[0].parts?.find((p) => p.name === 'answers[0][value]')?.value).toBe('Scaffolds');
    // In the test above the sent answers equal the cached ones and are removed. Here the cache has
    // moved on to "Cranes", so clearing it after the success would lose the user's edits.
    expect(a.state().form.answers_15).toEqual(third);
  });
});

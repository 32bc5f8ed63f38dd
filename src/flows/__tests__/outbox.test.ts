/** @jest-environment node */
import { runSaga } from 'redux-saga';

import { createFakeStorage } from '../../platform/fakes/storage';
import { secureStorage } from '../../platform/secureStorage';
import { ApiClient } from '../../server/ApiClient';
import { removeFromOfflineQueue, retryQueuedRequest } from '../../state/ActionCreators';
import { POST_QUESTION_REQUEST, RETRY_INIT } from '../../state/ActionTypes';
import { lateSavedCopy } from '../../state/persistence/mergeLateSavedCopy';
import type { AppAction, QueuedRequest } from '../../state/types';
import { NavigationService } from '../../navigation/NavigationService';
import { Toast } from '../../components/Toast';
import { postQuestionSaga } from '../content/sending';
import {
  outboxSettings,
  queueRequest,
  replayOutboxSaga,
  retryDelayMs,
  sendOfflineRequestSaga,
  wakeOutbox,
} from '../outbox';
import { flowTable, type FlowBinding } from '../root';
import {
  fakeServer,
  serverRequests,
  sessionToken,
  startServer,
  stopServer,
  waitFor,
} from './support/harness';
import { settle, startOutboxApp, until, type OutboxApp } from './support/outboxHarness';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../platform/secureStorage', () => require('../../platform/fakes/secureStorage'));
// The binding table pulls in every flow family and with it these device services.
jest.mock('../../platform/push', () => require('../../platform/fakes/push'));
jest.mock('../../platform/device', () => require('../../platform/fakes/device'));
jest.mock('../../platform/permissions', () => require('../../platform/fakes/permissions'));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('../../components/Toast', () => {
  // Created inside the factory because jest moves the mock above the imports, where outer
  // variables aren't ready yet. The named and the default export are the same object, so calls
  // through either one are counted together.
  const Toast = { fail: jest.fn(), success: jest.fn(), warning: jest.fn(), offer: jest.fn() };
  return { __esModule: true, Toast, default: Toast };
});

interface Question {
  message: string;
  location: string;
}

/**
 * An action type of these tests alone, bound below to the sending flow so that a test can ask for
 * a replay directly.
 */
const REPLAY = 'TEST/REPLAY';
let token: string;

const outboxFlows: unknown[] = [replayOutboxSaga, sendOfflineRequestSaga];
/**
 * Picks the rows by flow function out of the real table, so their action types and modes are the
 * app's own, and a change there is tested here too.
 */
const outboxRows = flowTable.filter((r) => outboxFlows.includes(r.flow));
// The question flow as the app binds it, and the outbox's own rows.
const rows: FlowBinding[] = [
  { type: POST_QUESTION_REQUEST, mode: 'each', flow: postQuestionSaga },
  ...outboxRows,
  // The start-up flow's own call of the replay.
  { type: REPLAY, mode: 'each', flow: sendOfflineRequestSaga },
];

const ask = (message: string): AppAction<Question> => ({
  type: POST_QUESTION_REQUEST,
  payload: { message, location: 'Dock 4' },
});

// The questions the server took, in order; a request it never read or answered is left out.
async function receivedQuestions(): Promise<string[]> {
  // The status and repeat checks work together: a repeat carries a key the server has already
  // acted on, so counting it would list one question twice.
  const log = await serverRequests('/questions');
  return log
    .filter((r) => r.status === 201 && !r.repeated)
    .map((r) => (r.body as Question).message);
}

/**
 * Shows a record by its question, or by its type when it has no payload, as with the start-up
 * retry: [RETRY_INIT, 'between'].
 */
const queued = (app: OutboxApp) =>
  app.state().offlineQueue.map((r) => (r.payload as Question | undefined)?.message ?? r.type);

/**
 * The extra wait after the queue is empty gives a mistaken second sending time to reach the server
 * before the test counts.
 */
async function goOnline(app: OutboxApp, timeoutMs?: number) {
  app.connectivity.set({ online: true });
  await until(() => app.state().offlineQueue.length === 0, 'replay', timeoutMs);
  await settle(100);
}

let baseUrl: string;
/**
 * Holds the started apps so the clean-up can stop them even when a test fails halfway.
 */
const apps: OutboxApp[] = [];
async function start(options: Parameters<typeof startOutboxApp>[0]) {
  const app = await startOutboxApp(options);
  apps.push(app);
  return app;
}

// An app offline with these questions asked and queued.
async function offlineWith(...messages: string[]) {
  const app = await start({ rows, online: false });
  // Dispatched one after the other without waiting, so the queue's order has to come from the
  // order of the actions.
  for (const message of messages) app.dispatch(ask(message));
  await until(() => app.state().offlineQueue.length === messages.length, 'queued');
  return app;
}

/**
 * A copy taken before any test shortens the pauses; a plain reference would change along with the
 * settings.
 */
const defaults = { ...outboxSettings };
beforeAll(async () => {
  // The address is kept because one test points the client elsewhere and has to put it back.
  baseUrl = (await startServer()).baseUrl;
  token = await sessionToken();
});

afterAll(stopServer);

afterEach(async () => {
  // The apps are stopped first, so no replay is still running when the pauses go back to normal
  // and the faults are lifted. The splice empties the list while handing over its contents.
  for (const app of apps.splice(0)) await app.stop();
  // Writes into the existing object instead of replacing it, since the outbox module reads its
  // pauses from that same object.
  Object.assign(outboxSettings, defaults);
  await fakeServer().control.clearFaults();
  jest.restoreAllMocks();
});

beforeEach(async () => {
  // The server is shared by the whole file, so its request log is emptied before each test;
  // otherwise the counts would include earlier questions.
  await fakeServer().control.clearRequests();
  (Toast.fail as jest.Mock).mockClear();
  // With these values the pauses run 20, 40, 80, 80 ms and so on, which keeps tests with real
  // timers short while the growth and the cap still take part.
  outboxSettings.firstRetryDelayMs = 20;
  outboxSettings.maxRetryDelayMs = 80;
  // The replay must take the token from storage: the client starts without one.
  ApiClient.setToken(undefined);
  await secureStorage.setItem('token', token);
});

describe('outbox', () => {
  it('replays questions asked offline once each, in order, with the stored token', async () => {
    const app = await offlineWith('first', 'second');
    // Zero tries: being queued offline is not an attempt, and each record gets its key at that
    // point, before anything is sent.
    expect(app.state().offlineQueue).toEqual([
      expect.objectContaining({ state: 'waiting', tries: 0, key: expect.any(String) }),
      expect.objectContaining({ state: 'waiting', tries: 0, key: expect.any(String) }),
    ]);

    await goOnline(app);
    expect(await receivedQuestions()).toEqual(['first', 'second']);

    // Further changes find nothing to send.
    app.connectivity.set({ online: false });
    app.connectivity.set({ online: true });
    await settle(100);
    expect(await receivedQuestions()).toEqual(['first', 'second']);
  });

  it('keeps the request as it was when queued, whatever the sender changes later', async () => {
    const app = await start({ rows, online: false });
    const action = ask('as typed');
    app.dispatch(action);
    // Changes the very object that was dispatched. The queue must hold its own copy, or the edit
    // would reach the server.
    (action.payload as Question).message = 'edited afterwards';
    await until(() => app.state().offlineQueue.length === 1, 'queued');
    await goOnline(app);
    expect(await receivedQuestions()).toEqual(['as typed']);
  });

  it('keeps queued requests across a restart, also one made before the restoration ended', async () => {
    const storage = createFakeStorage();
    const before = await start({ rows, storage, online: false });
    before.dispatch(ask('before restart'));
    await until(() => before.state().offlineQueue.length === 1, 'queued');
    // The first app has to be stopped before a second one opens the same storage, or both could
    // write the queue.
    await before.stop();

    // Not waiting for the restoration lets the next question be asked while the saved queue is
    // still being read.
    const after = await start({ rows, storage, online: false, awaitRestore: false });
    const early = ask('during restore');
    after.dispatch(early);
    // The same later edit as above, now in the gap before the restoration, where a request may
    // have to wait before it is queued.
    (early.payload as Question).message = 'changed while restoring';
    await until(() => after.state()._persist?.rehydrated === true, 'restoration');
    await until(() => after.state().offlineQueue.length === 2, 'queued');
    // The restored record comes first although the new one was asked before the restoration ended:
    // the saved queue is merged with the new request, neither replacing the other.
    expect(queued(after)).toEqual(['before restart', 'during restore']);

    await goOnline(after);
    expect(await receivedQuestions()).toEqual(['before restart', 'during restore']);
  });

  it('sends each record once when replays are asked for together', async () => {
    const app = await offlineWith('one', 'two');
    app.connectivity.set({ online: true });
    // Three requests for a replay come close together: the reconnection, this action, and the
    // second reconnection below. The row's mode is "each", so the flow itself must see to it that
    // just one of them sends.
    app.dispatch({ type: REPLAY });
    app.connectivity.set({ online: false });
    app.connectivity.set({ online: true });
    await until(() => app.state().offlineQueue.length === 0, 'replay');
    await settle(150);
    expect(await receivedQuestions()).toEqual(['one', 'two']);
  });

  it('holds one start-up retry however often it is asked for offline', async () => {
    const app = await start({ rows, online: false });
    // Runs the queueing saga outside the app's middleware but against its store, so it can be
    // called directly and its end awaited.
    const io = {
      dispatch: (a: AppAction) => app.dispatch(a),
      getState: () => app.state(),
    };
    await runSaga(io, queueRequest, RETRY_INIT, undefined).toPromise();
    app.dispatch(ask('between'));
    await until(() => app.state().offlineQueue.length === 2, 'queued');
    // A second retry neither adds a record nor moves the first one: it stays ahead of the question
    // asked in between.
    await runSaga(io, queueRequest, RETRY_INIT, undefined).toPromise();
    expect(queued(app)).toEqual([RETRY_INIT, 'between']);
    // Notes where the recorded actions stand, so only the retries that come out of the replay are
    // counted.
    const from = app.actions.length;
    await goOnline(app);
    expect(app.actions.slice(from).filter((a) => a.type === RETRY_INIT)).toHaveLength(1);
  });

  it('drops a saved record of a kind it does not send at the restore, and sends the others', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = createFakeStorage();
    // Writes the saved queue straight into the storage before the app starts: a type the outbox
    // does not send, a good question without a key, and an entry without a type. Only the question
    // may survive the restore.
    storage.entries.set(
      'root.offlineQueue',
      JSON.stringify([{ type: 'POST_LOGOUT_REQUEST' }, ask('kept'), { payload: 'no type' }]),
    );
    const app = await start({ rows, storage, online: false });
    expect(queued(app)).toEqual(['kept']);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(
      expect.arrayContaining([expect.stringContaining('POST_LOGOUT_REQUEST')]),
    );
    // Going online shows that the dropped records are gone for good: no logout request reaches the
    // server, while the kept one does.
    await goOnline(app);
    expect(await receivedQuestions()).toEqual(['kept']);
    expect(await fakeServer().control.requests({ path: '/api/auth/logout' })).toEqual([]);
  });

  it('sends records that arrive with a late saved copy at once when online', async () => {
    const app = await start({ rows, online: true });
    const record: QueuedRequest = {
      ...ask('late'),
      key: 'late-key',
      tries: 0,
      state: 'waiting',
    };
    app.dispatch(lateSavedCopy({ offlineQueue: [record] }));
    // The connection does not change in this test, so the arrival of the records must itself set
    // off the sending.
    await until(() => app.state().offlineQueue.length === 0, 'sent');
    await settle(50);
    expect(await receivedQuestions()).toEqual(['late']);
  });

  it('replays without a screen: no move, no banner', async () => {
    const moves = ['navigate', 'replace', 'goBack'].map((name) =>
      jest.spyOn(NavigationService, name as 'navigate'),
    );
    const app = await offlineWith('quiet');
    // Forgets what queueing may have shown or moved, so the checks below concern the replay alone.
    moves.forEach((m) => m.mockClear());
    (Toast.fail as jest.Mock).mockClear();
    await goOnline(app);
    expect(await receivedQuestions()).toEqual(['quiet']);
    for (const move of moves) expect(move).not.toHaveBeenCalled();
    expect(Toast.fail).not.toHaveBeenCalled();
    expect(Toast.success).not.toHaveBeenCalled();
  });
});

describe('outbox sends in turn and gives nothing up', () => {
  // Reads the key each request carried, which is how the server recognises a request it has
  // already acted on.
  const keysOf = (log: { headers: Record<string, string> }[]) =>
    log.map((r) => r.headers['idempotency-key']);

  it('sends the next record only once the one before has its answer, new requests behind', async () => {
    const app = await offlineWith('one', 'two');
    // Holds back the first answer for 400 ms, which leaves a window where one request is under way
    // and the rest must wait.
    await fakeServer().control.injectFault({ path: '/api/questions', delayMs: 400, times: 1 });
    app.connectivity.set({ online: true });
    await waitFor(async () => (await serverRequests('/questions')).length === 1, 'first');
    expect(app.state().offlineQueue[0].state).toBe('sending');
    // Asked online while the replay waits: it goes behind the others instead of overtaking.
    app.dispatch(ask('new'));
    // After 200 of the 400 ms the first answer is still outstanding, so a second request in the
    // log would mean that one had overtaken it.
    await settle(200);
    expect(await serverRequests('/questions')).toHaveLength(1);
    expect(queued(app)).toEqual(['one', 'two', 'new']);

    await until(() => app.state().offlineQueue.length === 0, 'replay');
    await settle(50);
    expect(await receivedQuestions()).toEqual(['one', 'two', 'new']);
    // One key per request, each a fresh one.
    expect(new Set(keysOf(await serverRequests('/questions'))).size).toBe(3);
  });

  it('keeps a request without an answer with its key and sends it again, acted on once', async () => {
    const app = await start({ rows, online: true });
    // These requests are sent directly instead of by a replay from storage, so the client needs
    // its token beforehand.
    ApiClient.setToken(token);
    // Taken and acted on, but the answer never comes back.
    await fakeServer().control.injectFault({ path: '/api/questions', dropAnswer: true, times: 1 });
    app.dispatch(ask('lost answer'));
    await until(() => app.state().offlineQueue.length === 1, 'kept');
    const [record] = app.state().offlineQueue;
    // The direct attempt counts as the first try, and the record goes back to "waiting", not
    // "refused", because no answer came at all.
    expect(record).toEqual({
      type: POST_QUESTION_REQUEST,
      payload: { message: 'lost answer', location: 'Dock 4' },
      key: expect.stringMatching(/^[0-9a-f-]{36}$/),
      tries: 1,
      state: 'waiting',
    });

    // Sent again after its pause, with the same key: the server gives the first answer.
    await until(() => app.state().offlineQueue.length === 0, 'sent again');
    await settle(50);
    const log = await serverRequests('/questions');
    // Both requests carry the key stored in the record. A fresh key for the second would make the
    // server act on the question twice.
    expect(keysOf(log)).toEqual([record.key, record.key]);
    // First row: acted on, answer lost. Second row: answered, and recognised as a repeat.
    expect(log.map((r) => [r.answerDropped ?? false, r.repeated ?? false])).toEqual([
      [true, false],
      [false, true],
    ]);
    // Listed once: from the replay, not from the attempt without an answer.
    const listed = (app.state().questions.data ?? []).filter((q) => q.message === 'lost answer');
    expect(listed).toHaveLength(1);
  });

  it('tries a request without answers again and again, never dropping it, and keeps the order', async () => {
    const app = await offlineWith('often dropped', 'next');
    // More tries than any limit the outbox ever had, with pauses that grow to their cap.
    await fakeServer().control.injectFault({ path: '/api/questions', drop: true, times: 30 });
    app.connectivity.set({ online: true });
    await waitFor(
      async () => (await serverRequests('/questions')).length >= 30,
      'thirty tries',
      15000,
    );
    expect(queued(app)).toEqual(['often dropped', 'next']);
    // At least 29, not 30: the server may have logged the thirtieth request before the app has
    // counted its failure.
    expect(app.state().offlineQueue[0].tries).toBeGreaterThanOrEqual(29);
    await until(() => app.state().offlineQueue.length === 0, 'sent at last');
    await settle(50);
    expect(await receivedQuestions()).toEqual(['often dropped', 'next']);
    const key = keysOf(await serverRequests('/questions'))[0];
    // The first 31 requests are the thirty lost ones and the one that got through, all for the
    // first record. The next question has its own key and comes after them.
    expect(
      keysOf(await serverRequests('/questions'))
        .slice(0, 31)
        .every((k) => k === key),
    ).toBe(true);
  }, 20000);

  it('backs off doubling up to its cap; a reconnection or the foreground cuts a long pause short', async () => {
    // Puts the normal pauses back over the short ones set before each test, since this part checks
    // the real values.
    Object.assign(outboxSettings, defaults);
    // The pause is 1000 ms doubled for each try after the first: try 8 gives 128000, try 9 would
    // give 256000 and is held at 180000. Try 50 shows that the cap also holds for very large
    // powers.
    expect([1, 2, 3, 8, 9, 50].map(retryDelayMs)).toEqual([
      1000, 2000, 4000, 128000, 180000, 180000,
    ]);
    // A minute is longer than the test waits, so a second or third try can only come from
    // something that cuts the pause short.
    outboxSettings.firstRetryDelayMs = 60000;
    const app = await offlineWith('first', 'second');
    // Two losses, one for each way of waking: the first is followed by the reconnection, the
    // second by the foreground.
    await fakeServer().control.injectFault({ path: '/api/questions', drop: true, times: 2 });
    app.connectivity.set({ online: true });
    // The count going up shows that the first attempt has failed, so the reconnection below falls
    // after it and not into it.
    await until(() => app.state().offlineQueue[0]?.tries === 1, 'counted');
    app.connectivity.set({ online: false });
    app.connectivity.set({ online: true });
    await until(() => app.state().offlineQueue[0]?.tries === 2, 'tried again');
    // The app back in the foreground cuts it short too.
    app.dispatch(wakeOutbox());
    await until(() => app.state().offlineQueue.length === 0, 'replay');
    await settle(50);
    expect(await receivedQuestions()).toEqual(['first', 'second']);
  });

  it('keeps a refused request with the server’s reason: a 4xx waits for the user, a 5xx is tried again', async () => {
    const app = await offlineWith('refused', 'fine', 'flaky');
    await fakeServer().control.injectFault({
      path: '/api/questions',
      status: 422,
      body: { message: 'The location is unknown.' },
      times: 1,
    });
    app.connectivity.set({ online: true });
    // A refusal does not block the queue: "fine" is sent while the refused record keeps its place
    // at the front.
    await waitFor(async () => (await receivedQuestions()).includes('fine'), 'the next one sent');
    const [refused] = app.state().offlineQueue;
    expect(refused).toMatchObject({
      state: 'refused',
      tries: 1,
      lastError: { status: 422, message: 'The location is unknown.' },
    });

    // A 5xx: refused for now, and sent again by itself.
    await fakeServer().control.injectFault({ path: '/api/questions', status: 503, times: 2 });
    // One record left means that just the 4xx one remains; a 5xx must leave the queue without any
    // action by the user.
    await until(() => queued(app).length === 1, 'the 5xx one sent in the end', 4000);
    expect(await receivedQuestions()).toEqual(['fine', 'flaky']);
    // Several times the longest pause of 80 ms, so an automatic retry of the refused record would
    // show up as a higher count of tries.
    await settle(200);
    // The 4xx waits for the user: Retry sends it again.
    expect(app.state().offlineQueue).toEqual([refused]);
    app.dispatch(retryQueuedRequest(refused.key));
    await until(() => app.state().offlineQueue.length === 0, 'retried');
    await settle(50);
    // The refused question arrives last, since the others did not wait for the user's decision.
    expect(await receivedQuestions()).toEqual(['fine', 'flaky', 'refused']);
  });

  it('removes a refused request when the user says so, and sends the ones behind it', async () => {
    const app = await offlineWith('unwanted', 'wanted');
    await fakeServer().control.injectFault({ path: '/api/questions', status: 400, times: 1 });
    app.connectivity.set({ online: true });
    await until(() => queued(app).length === 1, 'the next sent');
    // Records are addressed by key, not by position, as the queue can change between showing a
    // record and acting on it.
    app.dispatch(removeFromOfflineQueue(app.state().offlineQueue[0].key));
    // Checked right after the dispatch without waiting: the removal is done by the reducer and
    // needs no flow.
    expect(app.state().offlineQueue).toEqual([]);
    await settle(100);
    expect(await receivedQuestions()).toEqual(['wanted']);
  });

  it('queues a request whose connection is refused and sends it at the next replay', async () => {
    const app = await start({ rows, online: true });
    ApiClient.setToken(token);
    // The app counts as online throughout, so it is the failed connection, not a known loss of
    // network, that must put the question into the queue.
    ApiClient.setBaseUrl('http://127.0.0.1:9/api');
    try {
      app.dispatch(ask('refused connection'));
      await until(() => app.state().offlineQueue.length === 1, 'queued');
    } finally {
      // Restored even when the wait fails, because the client is shared and later requests would
      // otherwise go to the wrong address.
      ApiClient.setBaseUrl(baseUrl);
    }
    await goOnline(app);
    expect(await receivedQuestions()).toEqual(['refused connection']);
  });
});

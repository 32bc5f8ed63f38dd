/** @jest-environment node */
import { put, take } from 'redux-saga/effects';

import { createFakeStorage } from '../../platform/fakes/storage';
import { secureStorage } from '../../platform/secureStorage';
import { ApiClient } from '../../server/ApiClient';
import { postQuestion } from '../../server/Endpoints';
import { pushToOfflineQueue } from '../../state/ActionCreators';
import { GET_TIPS_SUCCESS, POST_QUESTION_REQUEST, RETRY_INIT } from '../../state/ActionTypes';
import type { AppAction } from '../../state/types';
import { Toast } from '../../components/Toast';
import {
  handleOfflineRequestSaga,
  outboxSettings,
  replayOutboxSaga,
  sendOfflineRequestSaga,
  sendThroughOutbox,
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
  const Toast = { fail: jest.fn(), success: jest.fn(), warning: jest.fn() };
  return { __esModule: true, Toast, default: Toast };
});

interface Question {
  message: string;
  location: string;
}

const RELEASE = 'TEST/RELEASE';
const REPLAY = 'TEST/REPLAY';
let token: string;
// When set, the question flow waits for RELEASE before its server call: the moment at which
// the connection can drop between the replay and the call.
let holdBeforeSend = false;
const outcomes: { message: string; sent: boolean | 'failed' }[] = [];

// Stands in for the question flow of the content flows: sends through the outbox helper.
function* questionFlow(action: AppAction): Generator {
  if (holdBeforeSend) yield take(RELEASE);
  const question = action.payload as Question;
  try {
    const outcome = yield* sendThroughOutbox(action, postQuestion, question);
    outcomes.push({ message: question.message, sent: outcome.sent });
    yield put({ type: outcome.sent ? 'TEST/SENT' : 'TEST/HELD' });
  } catch {
    outcomes.push({ message: question.message, sent: 'failed' });
  }
}

const outboxFlows: unknown[] = [handleOfflineRequestSaga, sendOfflineRequestSaga, replayOutboxSaga];
const outboxRows = flowTable.filter((r) => outboxFlows.includes(r.flow));
const rows: FlowBinding[] = [
  { type: POST_QUESTION_REQUEST, mode: 'each', flow: questionFlow },
  ...outboxRows,
  // The start-up flow's own call of the replay.
  { type: REPLAY, mode: 'each', flow: sendOfflineRequestSaga },
];

const ask = (message: string): AppAction<Question> => ({
  type: POST_QUESTION_REQUEST,
  payload: { message, location: 'Dock 4' },
});

async function receivedQuestions(): Promise<string[]> {
  const log = await serverRequests('/questions');
  return log.map((r) => {
    expect(r.status).toBe(201);
    return (r.body as Question).message;
  });
}

const queuedMessages = (app: OutboxApp) =>
  app
    .state()
    .offlineQueue.map((r: AppAction) => (r.payload as Question | undefined)?.message ?? r.type);

async function goOnline(app: OutboxApp) {
  app.connectivity.set({ online: true });
  await until(() => app.state().offlineQueue.length === 0, 'replay');
  await settle(100);
}

let baseUrl: string;
const apps: OutboxApp[] = [];
async function start(options: Parameters<typeof startOutboxApp>[0]) {
  const app = await startOutboxApp(options);
  apps.push(app);
  return app;
}

// An app offline with these questions asked and queued.
async function offlineWith(...messages: string[]) {
  const app = await start({ rows, online: false });
  for (const message of messages) app.dispatch(ask(message));
  await settle();
  return app;
}

beforeAll(async () => {
  baseUrl = (await startServer()).baseUrl;
  token = await sessionToken();
});

afterAll(stopServer);

afterEach(async () => {
  for (const app of apps.splice(0)) await app.stop();
});

beforeEach(async () => {
  await fakeServer().control.clearRequests();
  holdBeforeSend = false;
  outcomes.length = 0;
  // The replay must take the token from storage: the client starts without one.
  ApiClient.setToken(undefined);
  await secureStorage.setItem('token', token);
});

describe('outbox', () => {
  it('binds its steps: each outbox request, the latest RETRY_INIT, every status change', () => {
    const modes = outboxRows.map((r) => `${r.type}:${r.mode}`);
    expect(modes).toEqual(
      expect.arrayContaining([
        'POST_QUESTION_REQUEST:each',
        'POST_REPORT_REQUEST:each',
        'POST_ATTEND_REQUEST:each',
        'GET_FILE_ID_REQUEST:each',
        'PUT_LANGUAGE_REQUEST:each',
        'POST_ANSWERS_FORM_REQUEST:each',
        'RETRY_INIT:latest',
        'Offline/STATUS_CHANGED:each',
      ]),
    );
  });

  it('replays questions asked offline once each, in order, with the stored token', async () => {
    const app = await offlineWith('first', 'second');
    expect(queuedMessages(app)).toEqual(['first', 'second']);
    expect(outcomes).toEqual([
      { message: 'first', sent: false },
      { message: 'second', sent: false },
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
    (action.payload as Question).message = 'edited afterwards';
    await goOnline(app);
    expect(await receivedQuestions()).toEqual(['as typed']);
  });

  it('keeps queued requests across a restart, also one made before the restoration ended', async () => {
    const storage = createFakeStorage();
    const before = await start({ rows, storage, online: false });
    before.dispatch(ask('before restart'));
    await settle();
    await before.stop();

    const after = await start({ rows, storage, online: false, awaitRestore: false });
    const early = ask('during restore');
    after.dispatch(early);
    (early.payload as Question).message = 'changed while restoring';
    await until(() => after.state()._persist?.rehydrated === true, 'restoration');
    await until(() => after.state().offlineQueue.length === 2, 'queued');
    expect(queuedMessages(after)).toEqual(['before restart', 'during restore']);
    expect(await receivedQuestions()).toEqual([]);

    await goOnline(after);
    expect(await receivedQuestions()).toEqual(['before restart', 'during restore']);
  });

  it('sends each record once when two replays start together', async () => {
    const app = await offlineWith('one', 'two');
    app.connectivity.set({ online: true });
    app.dispatch({ type: REPLAY });
    app.connectivity.set({ online: false });
    app.connectivity.set({ online: true });
    await until(() => app.state().offlineQueue.length === 0, 'replay');
    await settle(150);
    expect(await receivedQuestions()).toEqual(['one', 'two']);
  });

  it('queues a replayed request again when the connection drops before it is sent', async () => {
    const app = await offlineWith('one', 'two');
    holdBeforeSend = true;
    const from = app.actions.length;
    app.connectivity.set({ online: true });
    await until(() => app.actions.slice(from).some((a) => a.type === POST_QUESTION_REQUEST));
    // Replayed, but not yet sent: now the connection drops.
    app.connectivity.set({ online: false });
    app.dispatch({ type: RELEASE });
    await settle();
    expect(queuedMessages(app)).toEqual(['one', 'two']);
    expect(await receivedQuestions()).toEqual([]);

    holdBeforeSend = false;
    await goOnline(app);
    expect(await receivedQuestions()).toEqual(['one', 'two']);
  });

  it('does not send again a request queued offline whose flow goes on once online', async () => {
    holdBeforeSend = true;
    const app = await start({ rows, online: false });
    app.dispatch(ask('slow flow'));
    await settle();
    holdBeforeSend = false;
    await goOnline(app);
    // The first flow resumes online; the outbox has already sent its request.
    app.dispatch({ type: RELEASE });
    await settle(100);
    expect(await receivedQuestions()).toEqual(['slow flow']);
    expect(outcomes).toEqual([
      { message: 'slow flow', sent: true },
      { message: 'slow flow', sent: false },
    ]);
  });

  it('queues a request whose connection is refused and sends it at the next replay', async () => {
    const app = await start({ rows, online: true });
    ApiClient.setToken(token);
    ApiClient.setBaseUrl('http://127.0.0.1:9/api');
    try {
      app.dispatch(ask('refused'));
      await until(() => app.state().offlineQueue.length === 1, 'queued');
    } finally {
      ApiClient.setBaseUrl(baseUrl);
    }
    app.connectivity.set({ online: false });
    await goOnline(app);
    expect(await receivedQuestions()).toEqual(['refused']);
  });

  it('holds one start-up retry however often it is asked for offline', async () => {
    const app = await start({ rows, online: false });
    app.dispatch({ type: RETRY_INIT });
    app.dispatch(ask('between'));
    app.dispatch({ type: RETRY_INIT });
    await settle();
    expect(queuedMessages(app)).toEqual([RETRY_INIT, 'between']);
    const from = app.actions.length;
    await goOnline(app);
    expect(app.actions.slice(from).filter((a) => a.type === RETRY_INIT)).toHaveLength(1);
  });

  it('keeps a record whose dispatch fails, shows the failure and still sends the others', async () => {
    const app = await start({ rows, online: false });
    app.dispatch(ask('before'));
    // A success without payload is refused by the store.
    app.dispatch(pushToOfflineQueue({ type: GET_TIPS_SUCCESS }));
    app.dispatch(ask('after'));
    await settle();
    app.connectivity.set({ online: true });
    await settle(150);
    expect(await receivedQuestions()).toEqual(['before', 'after']);
    expect(queuedMessages(app)).toEqual([GET_TIPS_SUCCESS]);
    expect(Toast.fail).toHaveBeenCalledTimes(1);
  });
});

describe('outbox replays in turn', () => {
  const defaults = { ...outboxSettings };
  beforeEach(() => {
    outboxSettings.firstRetryDelayMs = 20;
  });
  afterEach(async () => {
    Object.assign(outboxSettings, defaults);
    await fakeServer().control.clearFaults();
  });

  const keysOf = (log: { headers: Record<string, string> }[]) =>
    log.map((r) => r.headers['idempotency-key']);

  it('sends the next record only once the one before has its answer, new requests behind', async () => {
    const app = await offlineWith('one', 'two');
    await fakeServer().control.injectFault({ path: '/api/questions', delayMs: 400, times: 1 });
    app.connectivity.set({ online: true });
    await waitFor(async () => (await serverRequests('/questions')).length === 1, 'first');
    // Asked online while the replay waits: it goes behind the others instead of overtaking.
    app.dispatch(ask('new'));
    await settle(200);
    expect(await serverRequests('/questions')).toHaveLength(1);
    expect(queuedMessages(app)).toEqual(['one', 'two', 'new']);

    await until(() => app.state().offlineQueue.length === 0, 'replay');
    await settle(50);
    expect(await receivedQuestions()).toEqual(['one', 'two', 'new']);
    // One key per request, each a fresh one.
    expect(new Set(keysOf(await serverRequests('/questions'))).size).toBe(3);
  });

  it('keeps a request without an answer with its key and sends it again, acted on once', async () => {
    const app = await start({ rows, online: true });
    ApiClient.setToken(token);
    // Taken and acted on, but the answer never comes back.
    await fakeServer().control.injectFault({ path: '/api/questions', dropAnswer: true, times: 1 });
    app.dispatch(ask('lost answer'));
    await until(() => app.state().offlineQueue.length === 1, 'kept');
    const [record] = app.state().offlineQueue;
    expect(record).toEqual({
      type: POST_QUESTION_REQUEST,
      payload: { message: 'lost answer', location: 'Dock 4' },
      key: expect.stringMatching(/^[0-9a-f-]{36}$/),
      tries: 1,
    });

    // Sent again after its pause, with the same key: the server gives the first answer.
    await until(() => app.state().offlineQueue.length === 0, 'sent again');
    await settle(50);
    const log = await serverRequests('/questions');
    expect(keysOf(log)).toEqual([record.key, record.key]);
    expect(log.map((r) => [r.answerDropped ?? false, r.repeated ?? false])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(outcomes).toEqual([
      { message: 'lost answer', sent: false },
      { message: 'lost answer', sent: true },
    ]);
  });

  it('tries a request without answers up to the limit, then fails it and sends the next', async () => {
    outboxSettings.maxTriesWithoutAnswer = 3;
    const app = await offlineWith('never answered', 'next');
    await fakeServer().control.injectFault({ path: '/api/questions', drop: true, times: 3 });
    app.connectivity.set({ online: true });
    await until(() => app.state().offlineQueue.length === 0, 'given up', 6000);
    await settle(50);
    const log = await serverRequests('/questions');
    const [first] = app.actions.filter((a) => a.type === 'PUT_REQUEST_TO_STORE');
    const key = (first.payload as { key: string }).key;
    // Three attempts with one key, none answered, then the next question.
    expect(keysOf(log).slice(0, 3)).toEqual([key, key, key]);
    expect(log.map((r) => r.status)).toEqual([undefined, undefined, undefined, 201]);
    expect(outcomes.filter((o) => o.message === 'never answered')).toEqual([
      { message: 'never answered', sent: false },
      { message: 'never answered', sent: false },
      { message: 'never answered', sent: false },
      { message: 'never answered', sent: 'failed' },
    ]);
  });

  it('keeps an unanswered request across a reconnection, ahead of later ones', async () => {
    const app = await offlineWith('first', 'second');
    outboxSettings.firstRetryDelayMs = 60000;
    await fakeServer().control.injectFault({ path: '/api/questions', drop: true, times: 1 });
    app.connectivity.set({ online: true });
    await until(() => app.state().offlineQueue[0]?.tries === 1, 'counted');
    expect(queuedMessages(app)).toEqual(['first', 'second']);
    // The reconnection cuts the long pause short.
    app.connectivity.set({ online: false });
    app.connectivity.set({ online: true });
    await until(() => app.state().offlineQueue.length === 0, 'replay');
    await settle(50);
    const answered = (await serverRequests('/questions')).filter((r) => r.status === 201);
    expect(answered.map((r) => (r.body as Question).message)).toEqual(['first', 'second']);
  });
});

import { performance } from 'node:perf_hooks';
import { put, takeEvery } from 'redux-saga/effects';
import { getNotificationsSaga } from '../src/flows/content/alerts';
import { getCategoriesSaga } from '../src/flows/content/library';
import { connectivity as platformConnectivity } from '../src/platform/connectivity';
import type { createFakeConnectivity } from '../src/platform/fakes/connectivity';
import { createFakeStorage } from '../src/platform/fakes/storage';
import { cacheAnswersForm } from '../src/state/ActionCreators';
import * as T from '../src/state/ActionTypes';
import { withoutSecrets } from '../src/state/persistence/persistConfig';
import * as selectors from '../src/state/selectors';
import { createAppStore, DEFAULT_WRITE_THROTTLE_MS, savedSlices } from '../src/state/store';
import type { AppAction, RootState } from '../src/state/types';
import { countingStorage, utf8Bytes, type WriteLog } from './countingStorage';
import { kb, median, row } from './figures';
import { answerTextsFrom, freshCopy, polledLists, type PolledList } from './polledLists';
import { answersAfter } from './seed';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../src/platform/connectivity', () => require('../src/platform/fakes/connectivity'));
jest.mock('../src/platform/files', () => require('../src/platform/fakes/files'));
/* eslint-enable @typescript-eslint/no-require-imports */

const FILES = 5000;
const ALERTS = 3000;
const KEYSTROKES = 500;
const KEYSTROKE_MS = 100; // ten characters a second
const POLLS = 10;
const POLL_EVERY = KEYSTROKES / POLLS; // a poll each 5000 ms of typing, as the root poll
const FORM_ID = 42;
// The saved copy may take at most this share of writing the whole state on every dispatch.
const MAX_SHARE = 0.05;
const ANDROID_ENTRY_LIMIT = 2 * 1024 * 1024;

// The successes that reached the store, by type.
const arrived: Record<string, number> = {};

// Stands in for the form flow (it answers each CACHE_ANSWERS with CACHE_ANSWERS_SUCCESS); the
// polls go through the app's own list flows.
function* benchFlows() {
  yield takeEvery(T.CACHE_ANSWERS, function* (action: AppAction) {
    yield put({ type: T.CACHE_ANSWERS_SUCCESS, payload: action.payload });
  });
  yield takeEvery(T.GET_CATEGORIES_REQUEST, getCategoriesSaga);
  yield takeEvery(T.GET_NOTIFICATIONS_REQUEST, getNotificationsSaga);
  yield takeEvery([T.GET_CATEGORIES_SUCCESS, T.GET_NOTIFICATIONS_SUCCESS], function* (action) {
    arrived[action.type] = (arrived[action.type] ?? 0) + 1;
  });
}

const answers = new Map<string, string>();
const polls = polledLists(FILES, ALERTS);

// One poll of a list, from its request to its success in the store.
async function poll(
  store: { dispatch(action: AppAction): unknown },
  { path, request, success, answer }: PolledList,
): Promise<number> {
  answers.set(path, freshCopy(answer));
  const before = arrived[success] ?? 0;
  const started = performance.now();
  store.dispatch({ type: request });
  while ((arrived[success] ?? 0) === before) await Promise.resolve();
  return performance.now() - started;
}

// The saved state as a write-everything store would serialise it.
const wholeStateBytes = (state: RootState) => {
  const saved: Record<string, unknown> = {};
  for (const slice of savedSlices) {
    saved[slice] = withoutSecrets(slice, state[slice as keyof RootState]);
  }
  return utf8Bytes(JSON.stringify(saved));
};

const pollSelectors = [
  selectors.selectOnlineStatus,
  selectors.selectQueue,
  selectors.selectProfile,
  selectors.selectNotifications,
  selectors.selectFilesSyncStatus,
  selectors.selectThemeSettings,
  selectors.selectAttendCourseState,
  (state: RootState) => selectors.selectCachedForm(state, `answers_${FORM_ID}`),
];

// Saved slices only: a poll's request and success flip its busy flag in slice ui, which is not saved.
const changedSlices = (before: RootState, after: RootState) =>
  savedSlices.filter(
    (slice) => before[slice as keyof RootState] !== after[slice as keyof RootState],
  );

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
const micros = (xs: number[]) => `mean ${mean(xs).toFixed(1)}, median ${median(xs).toFixed(1)}`;

// Entries by bytes written; the many small ones (under 1 KB in all) on one line.
function keyTable(log: WriteLog) {
  const keys = [...log.byKey].sort((a, b) => b[1].bytes - a[1].bytes);
  const large = keys.filter(([, { bytes }]) => bytes >= 1024);
  const small = keys.length - large.length;
  const lines = large.map(
    ([key, { calls, bytes }]) => `    ${key.padEnd(40)} ${calls} × write, ${kb(bytes)} in all\n`,
  );
  if (small > 0) lines.push(`    ${`${small} more entries`.padEnd(40)} under 1 KB each\n`);
  return lines.join('');
}

beforeAll(() => {
  jest.useFakeTimers({ doNotFake: ['performance', 'hrtime', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  answerTextsFrom(answers);
  // Cellular and no preference yet: no pre-caching, the poll alone is measured.
  (platformConnectivity as ReturnType<typeof createFakeConnectivity>).set({
    online: true,
    type: 'cellular',
  });
});
afterAll(() => jest.useRealTimers());

it('saves throttled per-slice changes and keeps unchanged slices as they are', async () => {
  const counted = countingStorage(createFakeStorage());
  const app = createAppStore({
    storage: counted.storage,
    connectivity: platformConnectivity,
    rootSaga: benchFlows,
  });
  const { store } = app;
  while (!store.getState()._persist.rehydrated) await jest.advanceTimersByTimeAsync(10);

  // Seed: a large library and alert list, fetched and written once.
  for (const list of polls) await poll(store, list);
  await jest.advanceTimersByTimeAsync(DEFAULT_WRITE_THROTTLE_MS * 2);
  const seeded = counted.take();
  const wholeBytes = wholeStateBytes(store.getState());

  // Typing: one CACHE_ANSWERS a keystroke, and a poll with the same content every 5 s.
  const dispatchMicros: number[] = [];
  const pollMicros: Record<string, number[]> = {};
  const pollSliceChanges: number[] = [];
  const pollSelectorChanges: number[] = [];
  for (let k = 1; k <= KEYSTROKES; k += 1) {
    const keystroke = cacheAnswersForm(FORM_ID, answersAfter(k));
    const started = performance.now();
    store.dispatch(keystroke);
    dispatchMicros.push((performance.now() - started) * 1000);
    if (k % POLL_EVERY === 0) {
      const before = store.getState();
      const shown = pollSelectors.map((select) => select(before));
      for (const list of polls) {
        (pollMicros[list.request] ??= []).push((await poll(store, list)) * 1000);
      }
      const after = store.getState();
      pollSliceChanges.push(changedSlices(before, after).length);
      pollSelectorChanges.push(pollSelectors.filter((s, i) => s(after) !== shown[i]).length);
    }
    await jest.advanceTimersByTimeAsync(KEYSTROKE_MS);
  }
  await app.flushWrites();
  const typed = counted.take();
  await app.stop();

  const naive = KEYSTROKES * wholeBytes;
  const share = typed.bytes / naive;
  const simulatedMs = KEYSTROKES * KEYSTROKE_MS;
  const maxWrites = Math.ceil(simulatedMs / DEFAULT_WRITE_THROTTLE_MS) + 1;
  const savedAnswers = JSON.parse(
    (await counted.storage.getItem(`root.form/answers_${FORM_ID}`)) ?? 'null',
  );

  process.stdout.write(
    '\nSaved state under typing (bench/persistence.bench.ts)\n' +
      row('seed: library files / alerts', `${FILES} / ${ALERTS}`) +
      row(
        'seed: writes, bytes, largest entry',
        `${seeded.calls}, ${kb(seeded.bytes)}, ${kb(seeded.largest)}`,
      ) +
      keyTable(seeded) +
      row('whole saved state', kb(wholeBytes)) +
      row(`keystroke dispatches (${simulatedMs / 1000} s simulated)`, KEYSTROKES) +
      row(
        `writes (setItem calls, throttle ${DEFAULT_WRITE_THROTTLE_MS} ms)`,
        `${typed.calls} (at most ${maxWrites})`,
      ) +
      keyTable(typed) +
      row('bytes written', kb(typed.bytes)) +
      row('naive: whole state on every dispatch', kb(naive)) +
      row('ratio written / naive', `${(share * 100).toFixed(3)} % (limit ${MAX_SHARE * 100} %)`) +
      row('µs per keystroke dispatch', micros(dispatchMicros)) +
      Object.entries(pollMicros)
        .map(([type, xs]) => row(`µs per ${type} poll (same answer)`, micros(xs)))
        .join('') +
      row('saved slices changed per poll (same answer)', pollSliceChanges.join(' ')) +
      row('selector results changed per poll', pollSelectorChanges.join(' ')) +
      '\n',
  );

  // The last keystroke reached storage: no write at all would pass the limits trivially.
  expect(savedAnswers).toEqual(answersAfter(KEYSTROKES));
  expect(share).toBeLessThanOrEqual(MAX_SHARE);
  expect(typed.calls).toBeLessThanOrEqual(maxWrites);
  // Slice form's own entries only: its list of keys and the answers of the form typed in.
  expect([...typed.byKey.keys()].sort()).toEqual(['root.form', `root.form/answers_${FORM_ID}`]);
  expect(pollSliceChanges.every((n) => n === 0)).toBe(true);
  expect(pollSelectorChanges.every((n) => n === 0)).toBe(true);
  expect(Math.max(seeded.largest, typed.largest)).toBeLessThan(ANDROID_ENTRY_LIMIT);
}, 120_000);

/*
 * Times a poll from the dispatch of its request to the arrival of its success in the store, for
 * answers that repeat the last one. The app's own list flows run in a real store over fake storage
 * and connectivity, and their text requests are answered from a map. Each list is polled 21 times
 * in turn: the first answer fills the slice, and the other 20 must leave the very same slice
 * object in place. The report is printed before the medians are held to the limit, so a run that
 * is too slow still shows its figures.
 */
import { performance } from 'node:perf_hooks';
import { takeEvery } from 'redux-saga/effects';

import { getCategoriesSaga } from '../src/flows/content/library';
import { getNotificationsSaga } from '../src/flows/content/alerts';
import { connectivity as platformConnectivity } from '../src/platform/connectivity';
import type { createFakeConnectivity } from '../src/platform/fakes/connectivity';
import { createFakeStorage } from '../src/platform/fakes/storage';
import * as T from '../src/state/ActionTypes';
import { createAppStore } from '../src/state/store';
import { median, row } from './figures';
import { answerTextsFrom, freshCopy, polledLists } from './polledLists';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../src/platform/connectivity', () => require('../src/platform/fakes/connectivity'));
jest.mock('../src/platform/files', () => require('../src/platform/fakes/files'));
/* eslint-enable @typescript-eslint/no-require-imports */

const FILES = 5000;
const ALERTS = 3000;
const POLLS = 20;
// A poll whose answer is the last one's may cost at most this, from its text to the store.
const MAX_UNCHANGED_MS = 2;

const lists = polledLists(FILES, ALERTS);

it('tells a poll that brings the same answer again cheaply', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const answers = new Map<string, string>();
  answerTextsFrom(answers);

  // The moment each success reached the store.
  const arrived: Record<string, number[]> = {};
  function* rootSaga(): Generator {
    yield takeEvery(T.GET_CATEGORIES_REQUEST, getCategoriesSaga);
    yield takeEvery(T.GET_NOTIFICATIONS_REQUEST, getNotificationsSaga);
    // The saga middleware hands an action to the reducers before the sagas see it, so the time
    // noted here includes the store's update.
    yield takeEvery([T.GET_CATEGORIES_SUCCESS, T.GET_NOTIFICATIONS_SUCCESS], function* (action) {
      (arrived[action.type] ??= []).push(performance.now());
    });
  }
  // Cellular and no preference yet: no pre-caching, the poll alone is measured.
  const connectivity = platformConnectivity as ReturnType<typeof createFakeConnectivity>;
  connectivity.set({ online: true, type: 'cellular' });
  const app = createAppStore({
    storage: createFakeStorage(),
    connectivity,
    rootSaga,
    writeThrottleMs: 0,
  });
  const { store } = app;
  // Restoring the saved state must be over before the first poll, or it could replace a slice
  // between `before` and the check.
  while (!store.getState()._persist.rehydrated) await new Promise((r) => setTimeout(r, 5));

  const report: string[] = [];
  const unchangedMedians: number[] = [];
  for (const list of lists) {
    const times: number[] = [];
    for (let poll = 0; poll <= POLLS; poll += 1) {
      answers.set(list.path, freshCopy(list.answer));
      const before = store.getState()[list.slice];
      const started = performance.now();
      store.dispatch({ type: list.request });
      // Before poll n the list holds n times, so the loop ends when entry n arrives: poll 0 waits
      // for a length of 1. It yields to promise jobs only, so a flow that waited on a timer would
      // never get on and the loop would not end.
      while ((arrived[list.success]?.length ?? 0) <= poll) await Promise.resolve();
      times.push(arrived[list.success][poll] - started);
      // After the first, every poll leaves the list as it was.
      if (poll > 0) expect(store.getState()[list.slice]).toBe(before);
    }
    // The first answer has to be parsed and stored, so it is reported apart and kept out of the
    // median.
    const [first, ...unchanged] = times;
    unchangedMedians.push(median(unchanged));
    report.push(
      row(`${list.name}: first answer, ms`, first.toFixed(2)),
      row(
        `${list.name}: same answer again, ms (median of ${POLLS})`,
        `${median(unchanged).toFixed(3)} (limit ${MAX_UNCHANGED_MS})`,
      ),
    );
  }
  await app.stop();
  process.stdout.write(
    '\nPolls that bring the same answer (bench/unchangedPoll.bench.ts)\n' + report.join('') + '\n',
  );
  for (const ms of unchangedMedians) expect(ms).toBeLessThanOrEqual(MAX_UNCHANGED_MS);
}, 60_000);

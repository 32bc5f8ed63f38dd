/* eslint-disable @typescript-eslint/no-require-imports */
import { performance } from 'node:perf_hooks';
import { runSaga } from 'redux-saga';

import { loopCategories } from '../src/flows/files/precache';
import { localFileOf } from '../src/flows/files/localFile';
import { createFakeConnectivity } from '../src/platform/fakes/connectivity';
import { files, filesFake } from '../src/platform/fakes/files';
import { createFakeStorage } from '../src/platform/fakes/storage';
import * as T from '../src/state/ActionTypes';
import { createAppStore } from '../src/state/store';
import type { AppAction, Category } from '../src/state/types';
import { row } from './figures';
import { libraryCategories } from './seed';

jest.mock('../src/platform/files', () => require('../src/platform/fakes/files'));

const SIZES = [1000, 5000] as const;
const FILES_PER_CATEGORY = 100;
const RUNS = 7;
// A pass that walks the whole tree for each file grows with the square: 25 times for 5 times
// the files. Linear work gives 5; the rest is slack for the machine.
const MAX_RATIO = 6;

// The quickest run: the one least disturbed by whatever else the machine does.
const best = (xs: number[]) => Math.min(...xs);

async function rehydrated(store: ReturnType<typeof createAppStore>['store']) {
  while (!store.getState()._persist.rehydrated) await new Promise((ok) => setTimeout(ok, 5));
}

// Every file of the tree already in the cache, as after the first pass on a device.
function cacheAll(tree: Category[]) {
  const visit = (list: Category[] | undefined) =>
    list?.forEach((category) => {
      category.files?.data?.forEach((file) => {
        if (file.url) filesFake.put(localFileOf(files.cacheDirectory, file.url));
      });
      visit(category.subcategories);
    });
  visit(tree);
}

// Milliseconds of one pass: the fetch's fresh tree (no local addresses yet), then the pass that
// marks every file; and a second pass over a tree whose records carry them already.
async function measure(size: number): Promise<{ fresh: number; marked: number }> {
  filesFake.reset();
  const tree = libraryCategories(size, size / FILES_PER_CATEGORY);
  cacheAll(tree);
  const app = createAppStore({
    storage: createFakeStorage(),
    connectivity: createFakeConnectivity(),
  });
  await rehydrated(app.store);
  const io = { dispatch: (a: AppAction) => app.store.dispatch(a), getState: app.store.getState };
  const pass = async () => {
    const started = performance.now();
    await runSaga(io, loopCategories, tree).toPromise();
    return performance.now() - started;
  };
  app.store.dispatch({ type: T.GET_CATEGORIES_SUCCESS, payload: structuredClone(tree) });
  const fresh = await pass();
  const marked = await pass();
  const cached = app.store.getState().categories.flatMap((c) => c.files?.data ?? []);
  expect(cached.every((file) => typeof file.localUrl === 'string')).toBe(true);
  await app.flushWrites();
  app.persistedStore.pause();
  await app.stop();
  return { fresh, marked };
}

beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

it('a pre-caching pass over a cached library grows with the library, not with its square', async () => {
  await measure(SIZES[0]); // warm-up
  const times: Record<number, { fresh: number[]; marked: number[] }> = {};
  for (let run = 0; run < RUNS; run += 1) {
    for (const size of SIZES) {
      const { fresh, marked } = await measure(size);
      times[size] ??= { fresh: [], marked: [] };
      times[size].fresh.push(fresh);
      times[size].marked.push(marked);
    }
  }
  const [small, large] = SIZES;
  const ratio = (kind: 'fresh' | 'marked') => best(times[large][kind]) / best(times[small][kind]);
  let out = '\nPre-caching a library whose files are all cached (bench/precache.bench.ts)\n';
  for (const size of SIZES) {
    out += row(
      `${size} files, pass after a fetch (best of runs, ms)`,
      best(times[size].fresh).toFixed(1),
    );
    out += row(
      `${size} files, pass over marked records (best of runs, ms)`,
      best(times[size].marked).toFixed(1),
    );
  }
  out += row(
    `ratio ${large}/${small}, pass after a fetch`,
    `${ratio('fresh').toFixed(2)} (limit ${MAX_RATIO})`,
  );
  out += row(
    `ratio ${large}/${small}, pass over marked records`,
    `${ratio('marked').toFixed(2)} (limit ${MAX_RATIO})`,
  );
  process.stdout.write(out);
  expect(ratio('fresh')).toBeLessThanOrEqual(MAX_RATIO);
  expect(ratio('marked')).toBeLessThanOrEqual(MAX_RATIO);
}, 120000);

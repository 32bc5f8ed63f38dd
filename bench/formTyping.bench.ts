/*
 * Measures how many bytes one keystroke makes the app's store write to storage, once for a form's
 * answers and once for a report draft. Both tests seed a store over a counting storage, then
 * dispatch one action per keystroke and let the write throttle run out before reading the log.
 * Reading the log also empties it, so the seed has to be written and taken before typing starts,
 * and each keystroke's writes before the next. The tests then compare the bytes with the size of
 * what was typed and check which storage entries were touched.
 */
import { put, takeEvery } from 'redux-saga/effects';
import { createFakeConnectivity } from '../src/platform/fakes/connectivity';
import { createFakeStorage } from '../src/platform/fakes/storage';
import { cacheAnswersForm, saveDraft } from '../src/state/ActionCreators';
import * as T from '../src/state/ActionTypes';
import { createAppStore, DEFAULT_WRITE_THROTTLE_MS } from '../src/state/store';
import type { AppAction } from '../src/state/types';
import { countingStorage, utf8Bytes } from './countingStorage';
import { kb, row } from './figures';
import { answersAfter, libraryCategories } from './seed';

const FILES = 5000;
const FORMS = 50;
/**
 * Has to lie between 1 and FORMS, so that typing changes a form that already has stored answers.
 */
const TYPED_FORM = 17;
const KEYSTROKES = 20;
// One keystroke may write at most this many times the bytes of the typed form's answer list.
const MAX_FACTOR = 2;

/**
 * Takes the place of the app's root saga and confirms cached answers with the same payload, so a
 * keystroke involves no other flow.
 */
function* formFlow() {
  yield takeEvery(T.CACHE_ANSWERS, function* (action: AppAction) {
    yield put({ type: T.CACHE_ANSWERS_SUCCESS, payload: action.payload });
  });
}

const formRecord = (id: number) => ({
  id,
  title: `Inspection ${id}`,
  questions: Array.from({ length: 20 }, (_, q) => ({
    id: q + 1,
    type: q % 4 === 0 ? 'long' : 'multipleChoice',
    question: `Question ${q + 1} of form ${id}: is the equipment in order?`,
    visibility: 'always',
    options: [
      { id: 1, value: 'option 0' },
      { id: 2, value: 'option 1' },
      { id: 3, value: 'option 2' },
    ],
    rules: [],
  })),
});

beforeAll(() => {
  // The store's throttle runs on fake time, so the waits cost no real time. Ticks and microtasks
  // stay real, so promises still settle between the timer steps.
  jest.useFakeTimers({ doNotFake: ['performance', 'hrtime', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => jest.useRealTimers());

type Store = ReturnType<typeof createAppStore>['store'];

/**
 * A store on counting storage, seeded with the library and 50 stored forms, each with answers
 * half typed, and whatever `more` adds; the seed written and taken from the log.
 */
async function seededApp(more: (store: Store) => void = () => undefined) {
  const counted = countingStorage(createFakeStorage());
  const app = createAppStore({
    storage: counted.storage,
    connectivity: createFakeConnectivity(),
    rootSaga: formFlow,
  });
  const { store } = app;
  // Time stands still unless it is advanced, so the loop has to move the clock itself for a
  // restore that waits on timers to finish.
  while (!store.getState()._persist.rehydrated) await jest.advanceTimersByTimeAsync(10);

  store.dispatch({ type: T.GET_CATEGORIES_SUCCESS, payload: libraryCategories(FILES, 50) });
  for (let id = 1; id <= FORMS; id += 1) {
    store.dispatch({ type: T.GET_FORM_SUCCESS, payload: formRecord(id) });
    // The seed stops at 200 and the typing goes on from 201, so the first keystroke already
    // changes the stored list.
    store.dispatch(cacheAnswersForm(id, answersAfter(200)));
  }
  more(store);
  // Two throttle periods let the seed's writes land. Any still waiting would be counted with the
  // first keystroke.
  await jest.advanceTimersByTimeAsync(DEFAULT_WRITE_THROTTLE_MS * 2);
  return { app, counted, seedWrites: counted.take() };
}

interface Keystroke {
  /** Bytes written for the keystroke. */
  bytes: number;
  /** Bytes of what the keystroke changed (the form's answer list, the draft). */
  typedBytes: number;
  /**
   * Storage keys written for the keystroke, each listed once, in the order of their first write.
   */
  keys: string[];
}

/**
 * Each keystroke lands in its own write (typing slower than the throttle), the worst case.
 * `typed(k)` gives the k-th keystroke's action and what it changed.
 */
async function typeKeystrokes(
  { app, counted }: Awaited<ReturnType<typeof seededApp>>,
  typed: (k: number) => { action: AppAction; value: unknown },
): Promise<Keystroke[]> {
  const perKeystroke: Keystroke[] = [];
  for (let k = 1; k <= KEYSTROKES; k += 1) {
    const { action, value } = typed(k);
    app.store.dispatch(action);
    // The extra 10 ms carry the clock past the throttle, so two keystrokes never share one write
    // and hide half the cost.
    await jest.advanceTimersByTimeAsync(DEFAULT_WRITE_THROTTLE_MS + 10);
    // Waits for writes still under way, so that they count for this keystroke and not the next.
    await app.flushWrites();
    const log = counted.take();
    perKeystroke.push({
      bytes: log.bytes,
      typedBytes: utf8Bytes(JSON.stringify(value)),
      keys: [...log.byKey.keys()],
    });
  }
  await app.stop();
  return perKeystroke;
}

it('a keystroke in one form rewrites that form’s answers, not the other forms or the library', async () => {
  const seeded = await seededApp();
  const perKeystroke = await typeKeystrokes(seeded, (k) => {
    const answers = answersAfter(200 + k);
    return { action: cacheAnswersForm(TYPED_FORM, answers), value: answers };
  });

  // The worst keystroke counts, not the average: 3300 bytes written for a 3000-byte list give 1.1,
  // while rewriting a second list of that size as well would give more than 2.
  const worst = Math.max(...perKeystroke.map((w) => w.bytes / w.typedBytes));
  process.stdout.write(
    '\nOne keystroke in one of many forms (bench/formTyping.bench.ts)\n' +
      row('seed: library files / stored forms', `${FILES} / ${FORMS}`) +
      row('seed: bytes written', kb(seeded.seedWrites.bytes)) +
      row('answer list of the typed form', kb(perKeystroke[0].typedBytes)) +
      row(
        'bytes written per keystroke (first, last)',
        `${kb(perKeystroke[0].bytes)}, ${kb(perKeystroke[KEYSTROKES - 1].bytes)}`,
      ) +
      row('entries written per keystroke', perKeystroke[KEYSTROKES - 1].keys.join(', ')) +
      row('worst keystroke / answer list', `${worst.toFixed(2)} (limit ${MAX_FACTOR})`) +
      '\n',
  );

  // A keystroke that wrote nothing would have a ratio of 0 and pass the limit below, so it is
  // ruled out first.
  expect(perKeystroke.every((w) => w.bytes > 0)).toBe(true);
  expect(worst).toBeLessThanOrEqual(MAX_FACTOR);
  // Joining the keys also checks their number, as a second entry would add a comma and another
  // name.
  expect(perKeystroke.every((w) => w.keys.join() === `root.form/answers_${TYPED_FORM}`)).toBe(true);
}, 120_000);

it('a keystroke in a report draft rewrites that draft only', async () => {
  // The question's draft is stored beforehand, so there is another draft that typing in the report
  // must leave alone.
  const seeded = await seededApp((store) => {
    store.dispatch(
      saveDraft('question', { values: { message: 'Where are the gloves?', location: 'Canteen' } }),
    );
  });

  const photo = { uri: 'answer-file:abc/photo.jpg', name: 'photo.jpg', type: 'image/jpeg' };
  // The repeated text has 376 characters and the last keystroke takes 220 of them, so each
  // keystroke really adds one. A text that ran out would leave the draft unchanged.
  const text = 'Loose cable across the walkway near the crane, '.repeat(8);
  const perKeystroke = await typeKeystrokes(seeded, (k) => {
    const draft = {
      values: {
        location: 'Quay 7',
        message: text.slice(0, 200 + k),
        firstname: 'Dana',
        surname: 'Demo',
        phone_number: '+31201234567',
      },
      photo,
    };
    return { action: saveDraft('report', draft), value: draft };
  });

  const last = perKeystroke[KEYSTROKES - 1];
  // The first keystroke is left out because it also creates the draft's entry; the limit is for
  // the steady typing after it.
  const worst = Math.max(...perKeystroke.slice(1).map((w) => w.bytes / w.typedBytes));
  process.stdout.write(
    '\nOne keystroke in the report form’s draft (bench/formTyping.bench.ts)\n' +
      row('draft of the report form', kb(last.typedBytes)) +
      row(
        'bytes written per keystroke (first, last)',
        `${kb(perKeystroke[0].bytes)}, ${kb(last.bytes)}`,
      ) +
      row('entries written per keystroke (first)', perKeystroke[0].keys.join(', ')) +
      row('entries written per keystroke (later)', last.keys.join(', ')) +
      row('worst later keystroke / draft', `${worst.toFixed(2)} (limit ${MAX_FACTOR})`) +
      '\n',
  );

  expect(worst).toBeLessThanOrEqual(MAX_FACTOR);
  // The first also lists the new entry beside the question's draft.
  expect(perKeystroke[0].keys.sort()).toEqual(['root.drafts', 'root.drafts/report']);
  // Once the entry exists, typing rewrites the report's own draft and neither the list of drafts
  // nor the question's.
  expect(perKeystroke.slice(1).every((w) => w.keys.join() === 'root.drafts/report')).toBe(true);
}, 120_000);

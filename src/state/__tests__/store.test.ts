/*
 * Tests the assembled store: reducers, saved copy, sagas and connectivity together, over fake
 * storage and a fake connection. The start helper builds a store and returns once its restore has
 * ended; tests that care about what happens before that build the store themselves. Writes are
 * throttled, so a test calls flushWrites before it looks at the storage. Passing one storage to
 * two stores plays a restart. Each store is noted in a shared list so that the cleanup after a
 * test can stop it.
 */
import { all, fork, put, select, take } from 'redux-saga/effects';
import { createFakeConnectivity } from '../../platform/fakes/connectivity';
import { createFakeStorage } from '../../platform/fakes/storage';
import * as C from '../ActionCreators';
import * as T from '../ActionTypes';
import { OFFLINE_STATUS_CHANGED } from '../offline';
import { rootReducer } from '../rootReducer';
import { selectCachedForm, selectOnlineStatus, selectProfile } from '../selectors';
import { createAppStore, type AppStoreOptions } from '../store';
import type { AppAction } from '../types';

const initial = rootReducer(undefined, { type: '@@init' });
/**
 * A value that occurs nowhere else, so finding it in the storage can only mean that the secret was
 * saved.
 */
const secret = 'S3CR3T-value';
const profile = { status: true, email: 'a@b.c', company_secret: secret, id: 1 };

/**
 * Polls every 5 ms and throws past the limit, so that a condition that never comes true ends the
 * test with an error.
 */
async function until(check: () => boolean, ms = 2000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const started: { stop(): Promise<void> }[] = [];
async function start(options: Partial<AppStoreOptions> = {}) {
  const connectivity = createFakeConnectivity();
  // The options come last and so replace the defaults, for instance with a storage shared by two
  // stores.
  const app = createAppStore({
    storage: createFakeStorage(),
    connectivity,
    writeThrottleMs: 20,
    ...options,
  });
  started.push(app);
  // Before the restore ends, slices still hold their initial values, and a saved value could
  // arrive in the middle of a test.
  await until(() => app.store.getState()._persist.rehydrated);
  return { ...app, connectivity };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // splice(0) empties the list while handing out its stores, so none is stopped again after the
  // next test. The warnings stay silenced until all have stopped.
  await Promise.all(started.splice(0).map((app) => app.stop()));
  warn.mockRestore();
});

/**
 * The outbox keeps each key once, so records made by one counter, k-1, k-2 and so on, never
 * displace each other.
 */
let keys = 0;
// An outbox record of the action, as the outbox stores it.
const queued = (action: AppAction) => ({
  type: action.type,
  payload: action.payload,
  key: `k-${(keys += 1)}`,
  tries: 0,
  state: 'waiting' as const,
});

describe('persistence', () => {
  it('a restart restores the saved slices, not the unsaved ones, and never the company secret', async () => {
    const storage = createFakeStorage();
    const first = await start({ storage });
    const question = queued(C.postQuestion({ message: 'm' }));
    const report = queued(C.postReport({ ...profile, message: 'r' }));
    const actions: AppAction[] = [
      { type: T.GET_TIPS_SUCCESS, payload: [{ id: 1, title: 'tip' }] },
      { type: T.GET_PROFILE_SUCCESS, payload: profile },
      { type: T.GET_CURRENT_COMPANY_SUCCESS, payload: { code: 'harbour-1' } },
      C.pushToOfflineQueue(question),
      // A report starts from the profile's fields, the secret among them.
      C.pushToOfflineQueue(report),
      { type: T.TOKEN_READY, payload: { token: 'tok' } },
      C.login(),
      { type: T.POST_ATTEND_FAIL_INVALID_COMPANY, payload: { data: 'x' } },
    ];
    actions.forEach((action) => first.store.dispatch(action));
    // The secret stays in memory for the running app; only the saved copy goes without it.
    expect(first.store.getState().profile.company_secret).toBe(secret);
    await first.flushWrites();

    const values = [...storage.entries.values()].join('\n');
    // Shows that the profile was written at all; without this, an empty storage would pass the
    // check for the secret.
    expect(values).toContain('a@b.c');
    // Searches all stored text at once, so the copy inside the queued report is covered as well as
    // the profile.
    expect(values).not.toContain(secret);
    expect([...storage.entries.keys()].every((key) => key.startsWith('root.'))).toBe(true);

    const second = await start({ storage });
    const state = second.store.getState();
    expect(state.tips).toEqual([{ id: 1, title: 'tip' }]);
    expect(state.profile).toEqual({ status: true, email: 'a@b.c', id: 1 });
    expect(state.currentCompany).toEqual({ code: 'harbour-1' });
    // The report comes back with its other profile fields and its message; only the secret is
    // missing.
    expect(state.offlineQueue).toEqual([
      question,
      { ...report, payload: { status: true, email: 'a@b.c', id: 1, message: 'r' } },
    ]);
    // These slices were changed in the first run by the login, the token and the refused
    // attendance, yet start afresh.
    expect(state.ui).toEqual(initial.ui);
    expect(state.loading).toEqual({});
    expect(state.attendCourseState).toEqual({});
    expect(state.nav).toEqual(initial.nav);
  });

  it('writes only the slices that changed, coalescing a burst into one write', async () => {
    const storage = createFakeStorage();
    const app = await start({ storage });
    // Lets the writes of the start finish before the spy counts calls.
    await app.flushWrites();
    const setItem = jest.spyOn(storage, 'setItem');
    for (let i = 1; i <= 3; i += 1)
      app.store.dispatch({ type: T.GET_TIPS_SUCCESS, payload: [{ id: i }] });
    app.store.dispatch(C.getTips()); // ui is not saved
    // Still inside the same synchronous step, so the 20 ms throttle cannot have run out.
    expect(setItem).not.toHaveBeenCalled();
    await until(() => setItem.mock.calls.length > 0);
    await app.flushWrites();
    // Three lists went in and only the last was written, once; no other slice was touched.
    expect(setItem.mock.calls).toEqual([['root.tips', '[{"id":3}]']]);
  });

  it('a corrupt or wrongly shaped entry starts its slice from the initial value', async () => {
    // One kind of damage per slice: text cut short, a list where a record belongs, a header for
    // two chunks with only one there, and a value outside the allowed ones. The reports are sound
    // and must survive beside them.
    const storage = createFakeStorage({
      'root.tips': '[{"id":1',
      'root.profile': '[1,2]',
      'root.categories': 'chunks:2',
      'root.categories.0': '[{"id"',
      'root.preferredNetworkForCaching': '"bluetooth"',
      'root.reports': '{"data":[{"id":9}]}',
    });
    const { store } = await start({ storage });
    const state = store.getState();
    expect(state.tips).toEqual([]);
    expect(state.profile).toEqual({});
    expect(state.categories).toEqual([]);
    expect(state.preferredNetworkForCaching).toBe('undetermined');
    expect(state.reports).toEqual({ data: [{ id: 9 }] });
  });

  it('restoration never overwrites offline.online', async () => {
    const storage = createFakeStorage({ 'root.offline': '{"online":false}' });
    const getItem = storage.getItem;
    // Slow storage: the connection is known before the saved copy arrives.
    storage.getItem = (key) => new Promise((r) => setTimeout(() => r(getItem(key)), 30));
    // Built without the start helper, which would wait until the restore is over and miss the
    // moment under test.
    const app = createAppStore({
      storage,
      connectivity: createFakeConnectivity(),
      writeThrottleMs: 20,
    });
    started.push(app);
    await until(() => app.store.getState().offline.online);
    // Makes sure the order is the one meant: connected first, restored later.
    expect(app.store.getState()._persist.rehydrated).toBe(false);
    await until(() => app.store.getState()._persist.rehydrated);
    expect(selectOnlineStatus(app.store.getState())).toBe(true);
  });

  describe('a read of the saved copy that passes its 5 s limit', () => {
    const savedQueue = [queued(C.postQuestion({ message: 'saved offline' }))];
    const madeNow = queued(C.postReport({ message: 'made now' }));
    // The outbox, tips, form and drafts cover the ways a late copy is handled: lists joined, the
    // newer value kept, and maps merged by key.
    const savedEntries = {
      'root.offlineQueue': JSON.stringify(savedQueue),
      'root.tips': '[{"id":1}]',
      'root.form': '{"answers_7":[{"question_id":1,"value":"typed before"}]}',
      'root.drafts': '{"question":{"values":{"message":"asked before"}}}',
    };

    // The outbox's entry answers only when the test lets it.
    function slowStorage() {
      const storage = createFakeStorage(savedEntries);
      let answer: () => void = () => undefined;
      // Once resolved, the promise stays so, and later reads of the outbox answer at once.
      const answered = new Promise<void>((resolve) => (answer = resolve));
      const getItem = storage.getItem;
      storage.getItem = async (key) => {
        // Only this key waits; the other entries can be read straight away.
        if (key === 'root.offlineQueue') await answered;
        return getItem(key);
      };
      return { storage, answer };
    }

    beforeEach(() => {
      // The clock is faked, but these three stay real so that work queued through them still runs
      // while the clock stands still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    afterEach(() => jest.useRealTimers());

    async function startedLate(storage: ReturnType<typeof createFakeStorage>) {
      const app = createAppStore({
        storage,
        connectivity: createFakeConnectivity(),
        writeThrottleMs: 20,
      });
      started.push(app);
      // Reaches the limit exactly: the store counts as restored and the outbox is empty, though
      // its saved entry was never read.
      await jest.advanceTimersByTimeAsync(5000);
      expect(app.store.getState()._persist.rehydrated).toBe(true);
      expect(app.store.getState().offlineQueue).toEqual([]);
      // What the user does meanwhile.
      app.store.dispatch(C.pushToOfflineQueue(madeNow));
      app.store.dispatch({ type: T.GET_TIPS_SUCCESS, payload: [{ id: 2 }] });
      // Well past the 20 ms throttle, so a write that was going to happen has had its chance.
      await jest.advanceTimersByTimeAsync(100);
      await app.flushWrites();
      return app;
    }

    it('writes nothing over the saved copy while it has not been read', async () => {
      const { storage } = slowStorage();
      await startedLate(storage);
      // Not even the changed tips are written: no slice is saved until the whole copy has been
      // read.
      expect(Object.fromEntries(storage.entries)).toEqual(savedEntries);
    });

    it('merges the copy once it arrives: saved requests first, then the new ones, all saved', async () => {
      const { storage, answer } = slowStorage();
      const app = await startedLate(storage);
      // Saved under form 8, while the saved copy holds answers for form 7, so both must be there
      // after the merge.
      app.store.dispatch({
        type: T.CACHE_ANSWERS_SUCCESS,
        payload: { id: 8, answers: [{ question_id: 1, value: 'typed now' }] },
      });
      app.store.dispatch(C.saveDraft('report', { values: { message: 'typed now' } }));
      // Lets the outbox's read finish, long after the limit has passed.
      answer();
      await jest.advanceTimersByTimeAsync(100);
      await app.flushWrites();
      // Saved requests go first because they were made earlier, and the new one must not push them
      // out.
      const queue = [...savedQueue, madeNow];
      const state = app.store.getState();
      expect(state.offlineQueue).toEqual(queue);
      // Newer than the saved copy: kept.
      expect(state.tips).toEqual([{ id: 2 }]);
      expect(Object.keys(state.form).sort()).toEqual(['answers_7', 'answers_8']);
      expect(Object.keys(state.drafts).sort()).toEqual(['question', 'report']);
      // The joined queue has to reach the storage too, or a restart would lose the request made
      // meanwhile.
      expect(JSON.parse(storage.entries.get('root.offlineQueue') ?? '')).toEqual(queue);
      expect(storage.entries.get('root.tips')).toBe('[{"id":2}]');
    });
  });

  it('purge deletes the saved copy; the next change writes it whole again', async () => {
    const storage = createFakeStorage();
    const app = await start({ storage });
    app.store.dispatch({ type: T.GET_TIPS_SUCCESS, payload: [{ id: 1 }] });
    await app.flushWrites();
    await app.persistedStore.purge();
    expect(storage.entries.size).toBe(0);
    // Changes only files. That tips is written as well shows that the purge also forgot what had
    // been saved before.
    app.store.dispatch({ type: T.GET_FILES_SUCCESS, payload: [{ id: 2 }] });
    await app.flushWrites();
    expect(storage.entries.get('root.tips')).toBe('[{"id":1}]');
    expect(storage.entries.get('root.files')).toBe('[{"id":2}]');
  });
});

describe('dispatch', () => {
  it('GET_TIPS_SUCCESS without payload throws in the dispatching flow, changes nothing, wakes no flow', async () => {
    const seen: string[] = [];
    let caught: unknown;
    // Takes a single action and ends, so seen can hold one entry at most.
    function* waiter(): Generator {
      yield take(T.GET_TIPS_SUCCESS);
      seen.push('woken');
    }
    function* dispatcher(): Generator {
      yield take('GO');
      try {
        // redux-saga throws a reducer's error back into the flow at its put, so the flow can catch
        // it.
        yield put({ type: T.GET_TIPS_SUCCESS });
      } catch (error) {
        caught = error;
      }
    }
    function* rootSaga(): Generator {
      // Both flows are waiting at their take before GO is sent.
      yield all([fork(waiter), fork(dispatcher)]);
    }
    const { store } = await start({ rootSaga });
    const before = store.getState();
    store.dispatch({ type: 'GO' });
    await until(() => caught !== undefined);
    expect((caught as Error).message).toMatch(/tips/);
    // The same object as before: the refused action left no trace in any slice.
    expect(store.getState()).toBe(before);
    // A plain dispatch outside a saga gets the same error.
    expect(() => store.dispatch({ type: T.GET_TIPS_SUCCESS })).toThrow(/absent/);
    expect(store.getState()).toBe(before);
    // The waiter must not see an action that the reducers refused, or it would act on data that is
    // not in the state.
    expect(seen).toEqual([]);
    // The waiting flow was live all along.
    store.dispatch({ type: T.GET_TIPS_SUCCESS, payload: [] });
    expect(seen).toEqual(['woken']);
  });

  it('a flow woken by GET_PROFILE_SUCCESS reads the new profile', async () => {
    let read: unknown;
    function* rootSaga(): Generator {
      yield take(T.GET_PROFILE_SUCCESS);
      read = yield select(selectProfile);
    }
    const { store } = await start({ rootSaga });
    store.dispatch({ type: T.GET_PROFILE_SUCCESS, payload: profile });
    // The reducers run before the sagas get the action, so select finds the new profile. Nothing
    // is awaited, as the flow goes on within the dispatch itself.
    expect(read).toBe(profile);
    // A form without cached answers gives undefined, not an error.
    expect(selectCachedForm(store.getState(), 42)).toBeUndefined();
  });

  it('logout resets every slice but themeSettings and leaves offline', async () => {
    const { store } = await start();
    const theme = { primary_color: '#123456', secondary_color: '#654321' };
    store.dispatch({ type: T.GET_THEME_SETTINGS_SUCCESS, payload: theme });
    store.dispatch({ type: T.GET_TIPS_SUCCESS, payload: [{ id: 1 }] });
    store.dispatch(C.setPreferredNetworkForCaching('any'));
    // Waits for the connection to be reported, so that a change arriving later cannot be mistaken
    // for an effect of the logout.
    await until(() => store.getState().offline.online);
    const offline = store.getState().offline;
    store.dispatch({ type: T.POST_LOGOUT_SUCCESS });
    // These two live beside the root reducer's slices and are not in its initial state, so they
    // come off before the comparison.
    const { _persist, offline: after, ...slices } = store.getState();
    expect(slices).toEqual({ ...initial, themeSettings: theme });
    expect(after).toBe(offline);
    expect(_persist.rehydrated).toBe(true);
  });
});

describe('connectivity', () => {
  it('announces the connection at start and on every change of online', async () => {
    const statuses: unknown[] = [];
    function* rootSaga(): Generator {
      // Loops for ever, since one take sees only one action; the loop ends when the store is
      // stopped.
      for (;;) {
        const action = (yield take(OFFLINE_STATUS_CHANGED)) as AppAction;
        statuses.push(action.payload);
      }
    }
    const connectivity = createFakeConnectivity({ online: true });
    const { store } = await start({ rootSaga, connectivity });
    // The first announcement comes some time after the start; changing the connection earlier
    // would mix it with the changes below.
    await until(() => statuses.length === 1);
    connectivity.set({ type: 'cellular' }); // same online: nothing to announce
    connectivity.set({ online: false });
    connectivity.set({ online: true });
    // One entry for the start and one each for going off and on again; the switch to cellular
    // added none.
    expect(statuses).toEqual([{ online: true }, { online: false }, { online: true }]);
    expect(store.getState().offline).toEqual({ online: true });
  });
});

import type { PersistConfig, PersistedState } from 'redux-persist';
import { without } from '../combineEvents';
import { isRecord } from '../isRecord';
import { offlineInitial } from '../offline';
import { rootReducer, sliceNames } from '../rootReducer';
import type { BaseState } from '../types';
import { restoredQueue } from '../queuedKinds';
import { hasSavedShape } from './savedShape';
import type { SliceStorage } from './sliceStorage';

export const PERSIST_KEY = 'root';
export const notSaved = ['nav', 'ui', 'attendCourseState', 'loading', 'uploads'] as const;
export const savedSlices: readonly string[] = [
  ...sliceNames.filter((name) => !(notSaved as readonly string[]).includes(name)),
  'offline',
];

const withoutSecret = (value: unknown) =>
  isRecord(value) && 'company_secret' in value ? without(value, 'company_secret') : value;

// Kept in memory only: the profile is fetched again at every online start. A queued request built
// from the profile (a report starts from its fields) must not carry the secret to storage either.
export function withoutSecrets(slice: string, value: unknown): unknown {
  if (slice === 'profile') return withoutSecret(value);
  if (slice !== 'offlineQueue' || !Array.isArray(value)) return value;
  return value.map((queued) =>
    isRecord(queued) && isRecord(queued.payload) && 'company_secret' in queued.payload
      ? { ...queued, payload: withoutSecret(queued.payload) }
      : queued,
  );
}

export const initialState: Record<string, unknown> = {
  ...rootReducer(undefined, { type: '@@velonta/INIT' }),
  offline: offlineInitial,
};

// The saved copy with every slice of the wrong shape left out (it starts from its initial value).
export function checkedCopy(saved: Record<string, unknown>): Record<string, unknown> {
  const checked: Record<string, unknown> = {};
  for (const [slice, value] of Object.entries(saved)) {
    if (savedSlices.includes(slice) && hasSavedShape(slice, value, initialState[slice])) {
      checked[slice] = slice === 'offlineQueue' ? restoredQueue(value as unknown[]) : value;
    } else {
      console.warn(`saved state: slice "${slice}" has an unexpected shape and starts afresh`);
    }
  }
  return checked;
}

// Restoration replaces each saved field whole, but `offline` always stays what was last observed.
function reconcile(inbound: unknown, _original: BaseState, reduced: BaseState): BaseState {
  if (!isRecord(inbound)) return reduced;
  const next: Record<string, unknown> = { ...reduced };
  for (const [slice, value] of Object.entries(inbound)) {
    if (slice !== '_persist' && slice !== 'offline' && slice in reduced) next[slice] = value;
  }
  return next as unknown as BaseState;
}

const READ_TIMEOUT_MS = 5000;

/** Gets the saved copy that arrived after the app had started without it. */
export type LateCopyHandler = (copy: Record<string, unknown>) => void;

// A storage that never answers must not hold the app at its waiting view. But the saved copy is
// still there: nothing is written over it until it has been read and merged in (`onLateCopy`);
// a read that never ends leaves it as it is.
function readWithTimeout(
  sliceStorage: SliceStorage,
  onLateCopy: LateCopyHandler,
): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    let late = false;
    const timer = setTimeout(() => {
      console.warn('saved state: reading timed out; starting from the initial state');
      late = true;
      sliceStorage.hold();
      resolve({});
    }, READ_TIMEOUT_MS);
    const arrived = (copy: Record<string, unknown>) => {
      clearTimeout(timer);
      if (late) onLateCopy(copy);
      else resolve(copy);
    };
    sliceStorage.readSaved(PERSIST_KEY, savedSlices).then(
      (saved) => arrived(checkedCopy(saved)),
      () => {
        // The copy may still be there: this run starts afresh but writes nothing over it.
        console.warn('saved state: could not be read; starting from the initial state');
        sliceStorage.hold();
        arrived({});
      },
    );
  });
}

/** The redux-persist configuration: one entry per slice under "root", written by `sliceStorage`. */
export function createPersistConfig(
  sliceStorage: SliceStorage,
  onLateCopy: LateCopyHandler = () => sliceStorage.release(),
): PersistConfig<BaseState> {
  return {
    key: PERSIST_KEY,
    keyPrefix: '',
    storage: sliceStorage,
    blacklist: [...notSaved],
    serialize: false,
    // The slice storage throttles; redux-persist only hands it the changed state.
    throttle: 0,
    // redux-persist's own time-out leaves a timer behind; the read above has its own.
    timeout: 0,
    stateReconciler: reconcile,
    getStoredState: async () =>
      (await readWithTimeout(sliceStorage, onLateCopy)) as unknown as PersistedState,
  };
}

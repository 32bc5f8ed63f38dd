/* eslint-disable @typescript-eslint/no-require-imports */
import type { KeyValueStorage } from '../../platform/storage';

jest.mock('../../platform/storage', () => require('../../platform/fakes/storage'));

type Reader = Pick<KeyValueStorage, 'getItem'>;
const never: Reader = { getItem: () => new Promise<string | null>(() => undefined) };

/**
 * Records the outcome without awaiting it, so a test can look at a promise that is still pending;
 * value stays undefined until it resolves.
 */
function settleState(promise: Promise<string>) {
  const state: { value?: string; error?: unknown } = {};
  promise.then(
    (value) => {
      state.value = value;
    },
    (error: unknown) => {
      state.error = error;
    },
  );
  return state;
}

/**
 * Lets chained promise callbacks run without moving the fake clock. The rounds must outnumber the
 * steps of the promise chain under test.
 */
async function flush() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

describe('detectStoredLanguage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Runs while the tests are being collected, before beforeEach installs the fake timers. The
  // storage that this module imports is still the fake one.
  const { detectStoredLanguage } = jest.requireActual<typeof import('../index')>('../index');

  it.each<[string, Reader]>([
    ['a read that never answers', never],
    ['a read that fails', { getItem: () => Promise.reject(new Error('disk')) }],
    [
      'a read that throws',
      {
        getItem: () => {
          throw new Error('disk');
        },
      },
    ],
  ])('gives English only once 2000 ms have passed for %s', async (_, reader) => {
    // A failed or throwing read is swallowed and never settles the race, so the timer alone
    // decides: still pending at 1999 ms, English at 2000 ms.
    const state = settleState(detectStoredLanguage(reader));
    await jest.advanceTimersByTimeAsync(1999);
    expect(state.value).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(state.value).toBe('en');
  });

  it('ignores an answer that arrives after the time-out', async () => {
    const late: Reader = {
      // Answers at 2500 ms, 500 ms after the time-out has settled the race; advancing by 3000 ms
      // passes both moments.
      getItem: () => new Promise((resolve) => setTimeout(() => resolve('nl'), 2500)),
    };
    const state = settleState(detectStoredLanguage(late));
    await jest.advanceTimersByTimeAsync(3000);
    expect(state.value).toBe('en');
  });

  // Blank values and the one with a line break do not match the language tag pattern and count as
  // nothing stored, which gives "en".
  it.each([
    ['de', 'de'],
    ['nl', 'nl'],
    // Not one of ours: kept, so the texts come from the fallback catalogues.
    ['fr', 'fr'],
    [null, 'en'],
    ['', 'en'],
    ['  ', 'en'],
    ['de\nX-Evil: 1', 'en'],
  ])('a stored %j is detected as %j without waiting for the timer', async (stored, detected) => {
    const state = settleState(detectStoredLanguage({ getItem: async () => stored }));
    await flush();
    expect(state.value).toBe(detected);
  });
});

describe('the translation service at start', () => {
  afterEach(() => jest.useRealTimers());

  // Detection runs once, when the service module is loaded, so each test needs a fresh copy. The
  // order matters: reset the registry, seed the fake storage, then require the service, which
  // receives that same fake instance.
  function loadService(seed: Record<string, string>, hang = false) {
    jest.resetModules();
    const fakes =
      require('../../platform/fakes/storage') as typeof import('../../platform/fakes/storage');
    Object.entries(seed).forEach(([k, v]) => fakes.storage.entries.set(k, v));
    // Replaced before the service is required, because loading it already starts the read.
    if (hang) fakes.storage.getItem = never.getItem;
    const service = require('../index') as typeof import('../index');
    return { service, entries: fakes.storage.entries };
  }

  it('starts in the stored language', async () => {
    const { service } = loadService({ language: 'de' });
    await service.i18nReady;
    expect(service.getCurrentLanguage()).toBe('de');
    expect(service.getTranslator(['toast'])('connectionError')).toBe('Keine Internetverbindung');
  });

  it('starts in English when the storage does not answer within 2000 ms', async () => {
    // Must precede loadService, since the 2000 ms timer is set while the service loads and would
    // otherwise run on the real clock.
    jest.useFakeTimers();
    const { service } = loadService({ language: 'nl' }, true);
    let ready = false;
    const readiness = service.i18nReady.then(() => {
      ready = true;
    });
    await jest.advanceTimersByTimeAsync(1999);
    expect(ready).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await readiness;
    expect(ready).toBe(true);
    expect(service.getCurrentLanguage()).toBe('en');
    expect(service.getTranslator(['toast'])('connectionError')).toBe('No internet connection');
  });

  it('changeLanguage makes the code current and stores it', async () => {
    const { service, entries } = loadService({});
    await service.i18nReady;
    await service.changeLanguage('nl');
    expect(service.getCurrentLanguage()).toBe('nl');
    // changeLanguage does not await its write, so this check relies on the fake having stored the
    // entry by the time the change settles.
    expect(entries.get('language')).toBe('nl');
  });
});

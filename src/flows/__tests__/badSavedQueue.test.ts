/** @jest-environment node */
// A saved outbox of the wrong shape (known request types with payloads of any kind) restored and
// replayed at an online start: every record is sent or refused, the app reaches home and still
// sends.
import './support/contentMocks';

import { boundary, fc } from '../../__tests__/support/properties';
import {
  connectivity,
  passSessionCheck,
  resetDevice,
  sessionFlowSuite,
  sessionToken,
  startApp,
  storage,
  waitFor,
} from './support/harness';

const { track } = sessionFlowSuite();
afterEach(() => jest.restoreAllMocks());

const QUEUED = [
  'POST_QUESTION_REQUEST',
  'POST_REPORT_REQUEST',
  'POST_ATTEND_REQUEST',
  'GET_FILE_ID_REQUEST',
  'PUT_LANGUAGE_REQUEST',
  'POST_ANSWERS_FORM_REQUEST',
  'RETRY_INIT',
];
const junk = fc.jsonValue({ maxDepth: 3 });
const record = fc.record(
  {
    type: fc.constantFrom(...QUEUED),
    payload: fc.oneof(
      junk,
      fc.dictionary(
        fc.constantFrom('id', 'data', 'message', 'photo', 'uuid', 'language', 'answers'),
        junk,
        { maxKeys: 4 },
      ),
    ),
    id: fc.oneof(junk, fc.constantFrom(13, 'x')),
  },
  { requiredKeys: ['type'] },
);
const queue = fc.array(record, { minLength: 1, maxLength: 4 });

describe('a saved outbox of the wrong shape', () => {
  const saved = boundary('saved outbox');

  it('is replayed at an online start without stopping the app, which still sends', async () => {
    const errors: string[] = [];
    jest.spyOn(console, 'error').mockImplementation((...args) => errors.push(args.join(' ')));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // Besides the 200 saved copies of the restore test: each run is a whole online start.
    await fc.assert(
      fc.asyncProperty(queue, async (records) => {
        saved.took();
        resetDevice();
        connectivity.set({ online: true, type: 'wifi' });
        storage.entries.set('root.offlineQueue', JSON.stringify(records));
        const a = track(await startApp({ token: await sessionToken() }));
        try {
          await passSessionCheck(a);
          await waitFor(() => a.types().includes('GET_PROFILE_SUCCESS'), 'profile');
          // Each record sent, or kept as refused for the user to retry or remove.
          await waitFor(
            () => a.state().offlineQueue.every((r) => r.state === 'refused'),
            'every record sent or refused',
          );
          for (const r of a.state().offlineQueue)
            expect(r.lastError?.status ?? 0).toBeLessThan(500);
          a.dispatch({ type: 'POST_QUESTION_REQUEST', payload: { message: 'Is the crane safe?' } });
          await waitFor(() => a.types().includes('POST_QUESTION_SUCCESS'), 'a good question sent');
        } finally {
          await a.stop();
        }
      }),
      { numRuns: 100 },
    );
    expect(errors).toEqual([]);
  }, 60000);
});

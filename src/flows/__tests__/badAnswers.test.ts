/** @jest-environment node */
// Server answers of the wrong shape, with status 200, for every list and record the flows read:
// each fetch ends in its success or failure, no slice loses its kind, and good answers land after.
import './support/contentMocks';

import { boundary, fc } from '../../__tests__/support/properties';
import { initialState } from '../../state/persistence/persistConfig';
import type { AppAction } from '../../state/types';
import {
  connectivity,
  fakeServer,
  pause,
  sessionFlowSuite,
  waitFor,
  type App,
} from './support/harness';

const { signedIn } = sessionFlowSuite();
// At the top, after the log check has read what went to the console mocks.
afterEach(() => jest.restoreAllMocks());

interface Fetch {
  request: AppAction;
  path: string;
  // The family's success and failure; none for a fetch that fails quietly.
  family?: string;
}
const get = (type: string, path: string, payload?: unknown): Fetch => ({
  request: { type: `${type}_REQUEST`, payload },
  path,
  family: type,
});
const FETCHES: Record<string, Fetch> = {
  tips: get('GET_TIPS', '/api/tips'),
  progress: get('GET_PROGRESS', '/api/profile/progress'),
  reports: get('GET_REPORTS', '/api/reports'),
  questions: get('GET_QUESTIONS', '/api/questions'),
  alerts: get('GET_NOTIFICATIONS', '/api/notifications'),
  categories: get('GET_CATEGORIES', '/api/file-categories'),
  files: get('GET_FILES', '/api/files'),
  attendProgress: get('GET_ATTEND_PROGRESS', '/api/attend/progress'),
  formsProgress: get('GET_FORMS_PROGRESS', '/api/forms/progress'),
  formResponse: get('GET_FORMS_RESPONSE', '/api/forms/response/601', { id: 601 }),
  profile: get('GET_PROFILE', '/api/profile'),
  companies: get('GET_COMPANIES', '/api/companies'),
  currentCompany: get('GET_CURRENT_COMPANY', '/api/companies/current'),
  fileRecord: get('GET_FILE_ID', '/api/files/12', '{"type":"file","id":12}'),
  form: { ...get('GET_FORM', '/api/forms/13'), request: { type: 'GET_FORM_REQUEST', id: 13 } },
  unread: {
    request: { type: 'GET_NOTIFICATION_UNREAD_REQUEST' },
    path: '/api/profile/unread-notifications',
  },
};

// Field names of the server's records, so that generated answers come near the real ones.
const FIELDS = [
  'id',
  'data',
  'title',
  'name',
  'url',
  'files',
  'subcategories',
  'status',
  'code',
  'questions',
  'answers',
  'form',
  'created_at',
  'countUnreadAlerts',
  'unread',
  'type',
];
const nearRecord = fc.dictionary(fc.constantFrom(...FIELDS), fc.jsonValue(), { maxKeys: 5 });
const wrongBody = fc.oneof(
  fc.jsonValue(),
  fc.constant(null),
  fc.string().map((s) => `<html>${s}`),
  nearRecord,
  fc.array(fc.oneof(nearRecord, fc.jsonValue()), { maxLength: 4 }),
  fc
    .array(fc.oneof(nearRecord, fc.jsonValue()), { maxLength: 4 })
    .chain((data) => nearRecord.map((r) => ({ ...r, data }))),
);

const kindOf = (value: unknown) =>
  Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
const INITIAL_KINDS = Object.fromEntries(
  Object.entries(initialState).map(([slice, value]) => [slice, kindOf(value)]),
);

async function fetchOnce(a: App, fetch: Fetch): Promise<AppAction | undefined> {
  const since = a.actions.length;
  const logged = (await fakeServer().control.requests()).length;
  a.dispatch(fetch.request);
  if (!fetch.family) {
    await waitFor(
      async () => (await fakeServer().control.requests()).length > logged,
      `${fetch.path} asked`,
    );
    await pause(20);
    return undefined;
  }
  const ends = [`${fetch.family}_SUCCESS`, `${fetch.family}_FAIL`];
  const end = () => a.actions.slice(since).find((x) => ends.includes(x.type));
  await waitFor(() => end() !== undefined, `${fetch.family} ended`);
  return end();
}

describe('answers of the wrong shape', () => {
  beforeEach(() => {
    connectivity.set({ online: true, type: 'wifi' });
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  const answers = boundary('server answers');
  it('end every fetch in its success or failure, and keep every slice of its kind', async () => {
    const errors: string[] = [];
    jest.spyOn(console, 'error').mockImplementation((...args) => errors.push(args.join(' ')));
    const a = await signedIn();
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...Object.keys(FETCHES)), wrongBody, async (name, body) => {
        answers.took();
        const fetch = FETCHES[name];
        await fakeServer().control.injectFault({
          method: 'GET',
          path: fetch.path,
          status: 200,
          body,
          times: 1,
        });
        await fetchOnce(a, fetch);
        const state = a.state() as unknown as Record<string, unknown>;
        for (const [slice, kind] of Object.entries(INITIAL_KINDS)) {
          // Progress starts as a list and holds the server's record of counters.
          if (slice === 'progress' && kindOf(state[slice]) === 'object') continue;
          expect([slice, kindOf(state[slice])]).toEqual([slice, kind]);
        }
      }),
      { numRuns: 300 },
    );
    expect(errors).toEqual([]);

    // The app goes on: every fetch lands a good answer again.
    for (const fetch of Object.values(FETCHES)) {
      const end = await fetchOnce(a, fetch);
      if (fetch.family) expect(end?.type).toBe(`${fetch.family}_SUCCESS`);
    }
  }, 60000);
});

/*
 * Runs the root reducer directly, without a store, and checks the state that plain actions leave
 * behind. Tests start from one shared initial state and feed it actions in order, each seeing the
 * result of the one before. Content is compared with toEqual; toBe is used where the reducer must
 * return the very same object, since that identity tells the rest of the app that nothing changed.
 * Because the initial state is shared, a reducer that altered its input would carry over into
 * later tests.
 */
import * as C from '../ActionCreators';
import * as T from '../ActionTypes';
import { rootReducer, sliceNames, type AppStateShape } from '../rootReducer';
import { ANSWERS_KEY, ERROR_KEY } from '../slices/form';
import type { AppAction } from '../types';

/**
 * With no state given, each slice falls back to its initial value.
 */
const initial = rootReducer(undefined, { type: '@@init' });
/**
 * Folds from left to right: run([a, b]) is rootReducer(rootReducer(initial, a), b).
 */
const run = (actions: AppAction[], from: AppStateShape = initial) =>
  actions.reduce((state, action) => rootReducer(state, action), from);

describe('root reducer', () => {
  it('starts every slice from its initial value', () => {
    // The order counts as well, since arrays are compared position by position.
    expect(Object.keys(initial)).toEqual(sliceNames);
    expect(initial.themeSettings).toEqual({ primary_color: '#0E296E', secondary_color: '#0E296E' });
    expect(initial.preferredNetworkForCaching).toBe('undetermined');
    expect(initial.drawer).toEqual({ opened: false });
    expect(Object.values(initial.ui)).toEqual(Array(9).fill(false));
  });

  // An equal but new root object would fail here: it would look like a change to each subscriber.
  it('keeps the same state for an action no slice lists', () => {
    expect(rootReducer(initial, { type: 'NOTHING' })).toBe(initial);
  });

  it.each([
    ['the same content again', [{ type: T.GET_CURRENT_COMPANY_SUCCESS, payload: { code: 'a-1' } }]],
    ['a settled attendance', [{ type: T.POST_ATTEND_SUCCESS }]],
    ['no photo to forget', [C.removePhotoFromStore()]],
  ])('keeps the same state for %s', (_name, actions) => {
    // The first row sends a new object with equal content, so keeping the state takes a comparison
    // by content, not by identity.
    const before = run([{ type: T.GET_CURRENT_COMPANY_SUCCESS, payload: { code: 'a-1' } }]);
    expect(run(actions, before)).toBe(before);
  });

  // The state of these slices is the payload itself, so a missing payload would leave them
  // undefined. Throwing keeps the former state.
  it('refuses an action that would leave a whole-payload slice absent', () => {
    for (const type of [T.GET_TIPS_SUCCESS, T.GET_PROFILE_SUCCESS, T.GET_CATEGORIES_SUCCESS]) {
      expect(() => rootReducer(initial, { type })).toThrow(/absent/);
    }
  });

  it('resets every slice but themeSettings on logout', () => {
    const theme = { primary_color: '#111111', secondary_color: '#222222' };
    // Moves several slices away from their initial values, so that the reset has something to
    // undo.
    const busy = run([
      { type: T.GET_THEME_SETTINGS_SUCCESS, payload: theme },
      { type: T.GET_TIPS_SUCCESS, payload: [{ id: 1 }] },
      C.setPreferredNetworkForCaching('wifi'),
      C.getReports(),
      { type: T.TOKEN_READY, payload: { token: 't' } },
    ]);
    const after = rootReducer(busy, { type: T.POST_LOGOUT_SUCCESS });
    // Compares with the whole initial state, so a slice that logout forgot shows up by name in the
    // difference.
    expect(after).toEqual({ ...initial, themeSettings: theme });
    // The theme is kept as the same object, not rebuilt from equal values.
    expect(after.themeSettings).toBe(busy.themeSettings);
  });
});

describe('slices', () => {
  // The second profile has no phone_number; a merge would keep the 1 of the first.
  it('replaces whole-payload slices whole', () => {
    const state = run([
      { type: T.GET_PROFILE_SUCCESS, payload: { status: true, email: 'a@b.c', phone_number: '1' } },
      { type: T.GET_PROFILE_SUCCESS, payload: { status: true, email: 'a@b.c' } },
    ]);
    expect(state.profile).toEqual({ status: true, email: 'a@b.c' });
  });

  it.each([
    ['reports', T.GET_REPORTS_SUCCESS, T.POST_REPORT_SUCCESS],
    ['questions', T.GET_QUESTIONS_SUCCESS, T.POST_QUESTION_SUCCESS],
  ] as const)(
    '%s: a sent item is appended to data, also on the empty slice',
    (slice, get, post) => {
      const sent = { message: 'm', location: 'l', image: { uri: 'u' } };
      // The empty slice has no data list yet, so the first sent item has to create it.
      expect(run([{ type: post, payload: sent }])[slice]).toEqual({ data: [sent] });
      const two = run([{ type: get, payload: { data: [{ id: 1 }, { id: 2 }], total: 2 } }]);
      const three = rootReducer(two, { type: post, payload: sent });
      // Other fields pass through as they were: total stays 2 although data now holds three items.
      expect(three[slice]).toEqual({ data: [{ id: 1 }, { id: 2 }, sent], total: 2 });
    },
  );

  // One map holds three kinds of value for form 7: the form under its id, the answers and the send
  // error under a prefix plus the id. Removing one kind must leave the others.
  it('form: stores forms, cached answers and send errors, and removes them', () => {
    const state = run([
      { type: T.GET_FORM_SUCCESS, payload: { id: 7, title: 'F' } },
      { type: T.CACHE_ANSWERS_SUCCESS, payload: { id: 7, answers: [1] } },
      { type: T.POST_ANSWERS_FORM_FAIL, payload: { id: 7, message: 'x', data: {} } },
    ]);
    expect(state.form).toEqual({
      7: { id: 7, title: 'F' },
      [`${ANSWERS_KEY}7`]: [1],
      [`${ERROR_KEY}7`]: { id: 7, message: 'x', data: {} },
    });
    const removed = run([C.removeCacheAnswersForm(7), C.removeAnswersErrorForm(7)], state);
    expect(removed.form).toEqual({ 7: { id: 7, title: 'F' } });
    // Nothing is stored for form 8, so the very same map comes back.
    expect(rootReducer(removed, C.removeCacheAnswersForm(8)).form).toBe(removed.form);
  });

  it('attendProgress: loading true clears progress and error, false keeps them', () => {
    const loaded = run([{ type: T.GET_ATTEND_PROGRESS_SUCCESS, payload: { a: [] } }]);
    expect(loaded.attendProgress).toEqual({ progress: { a: [] } });
    const kept = rootReducer(loaded, { type: T.GET_ATTEND_PROGRESS_LOADING, payload: false });
    // Only the loading flag is added; ending a load must not wipe the progress that has just
    // arrived.
    expect(kept.attendProgress).toEqual({ progress: { a: [] }, loading: false });
    const failed = rootReducer(kept, { type: T.GET_ATTEND_PROGRESS_FAIL, payload: 'boom' });
    // A failure replaces the progress with the error and leaves loading to its own action.
    expect(failed.attendProgress).toEqual({ error: 'boom', loading: false });
    const fresh = rootReducer(failed, { type: T.GET_ATTEND_PROGRESS_LOADING, payload: true });
    // A new load starts without the old error, so the two cannot show together.
    expect(fresh.attendProgress).toEqual({ loading: true });
  });

  it('formsResponse: stores the answer under its id and tracks error and loading', () => {
    const state = run([
      { type: T.GET_FORMS_RESPONSE_FAIL, payload: 'boom' },
      {
        type: T.GET_FORMS_RESPONSE_SUCCESS,
        payload: { id: 4, form_id: 2, answers: [], results: [], createdAt: 'd', extra: 1 },
      },
    ]);
    // The id becomes the key and is not repeated in the value, extra is not taken over, and the
    // success clears the earlier error.
    expect(state.formsResponse).toEqual({
      4: { form_id: 2, answers: [], results: [], createdAt: 'd' },
    });
  });

  it('attendCourseState moves through the company-change steps', () => {
    const invalid = { data: '{"uuid":"u"}', company: { code: 'a-1', title: 'A' } };
    // Keeps the refused attendance together with the company it asks for; the outcomes below all
    // start from this state.
    const asked = run([{ type: T.POST_ATTEND_FAIL_INVALID_COMPANY, payload: invalid }]);
    // Success adds its flag and keeps invalidCompany, so the attendance data is still there after
    // the change.
    expect(
      run([{ type: T.SUCCESS_CHANGE_COMPANY_FOR_POST_ATTEND }], asked).attendCourseState,
    ).toEqual({ invalidCompany: invalid, successChangeCompany: true });
    // Failure drops the kept attendance, and cancelling below leaves nothing at all.
    expect(run([{ type: T.FAIL_CHANGE_COMPANY_FOR_POST_ATTEND }], asked).attendCourseState).toEqual(
      {
        successChangeCompany: false,
      },
    );
    expect(run([C.cancelChangeCompanyForAttendCourse()], asked).attendCourseState).toEqual({});
  });

  it('offlineQueue keeps a deep copy of the queued record, each key once', () => {
    const answers = [{ question_id: 1, value: 'a' }];
    const record = { type: T.POST_ANSWERS_FORM_REQUEST, payload: { id: 5, data: answers } };
    const queued = { ...record, key: 'k-1', tries: 0, state: 'waiting' as const };
    let state = rootReducer(initial, C.pushToOfflineQueue(queued));
    // The key k-1 is in the queue already, so the second push is ignored and the first payload
    // stays.
    state = rootReducer(state, C.pushToOfflineQueue({ ...queued, payload: 'again' }));
    // Alters the answers after queueing. If the queue shared the list, it would now hold the value
    // changed and a second answer.
    answers[0].value = 'changed';
    answers.push({ question_id: 2, value: 'b' });
    expect(state.offlineQueue).toEqual([
      { ...queued, payload: { id: 5, data: [{ question_id: 1, value: 'a' }] } },
    ]);
    expect(rootReducer(state, C.clearRequestQueue()).offlineQueue).toEqual([]);
    // Not a queued kind, or without a key: refused.
    expect(() =>
      rootReducer(initial, C.pushToOfflineQueue({ ...queued, type: T.LOGIN })),
    ).toThrow();
    // Without a key the record could not be named later by a change, a retry or a removal.
    expect(() => rootReducer(initial, C.pushToOfflineQueue({ ...queued, key: '' }))).toThrow();
  });

  it('offlineQueue changes, retries or removes the one record named by its key', () => {
    const record = (key: string, extra = {}) => ({
      type: T.POST_QUESTION_REQUEST,
      payload: key,
      key,
      tries: 0,
      state: 'waiting' as const,
      ...extra,
    });
    // A record the server turned down after two tries, for the retry below to bring back.
    const refused = {
      state: 'refused' as const,
      tries: 2,
      lastError: { message: 'No', status: 422 },
    };
    const queue = [record('a'), record('b', refused)];
    const start = { ...initial, offlineQueue: queue };
    const after = (action: AppAction) => rootReducer(start, action).offlineQueue;
    expect(after(C.removeFromOfflineQueue('b'))).toEqual([record('a')]);
    // Only the named fields of record a change; record b keeps its place and content.
    expect(after(C.changeQueuedRequest({ key: 'a', state: 'sending', tries: 1 }))).toEqual([
      record('a', { state: 'sending', tries: 1 }),
      queue[1],
    ]);
    // Retrying sets the state back to waiting and clears lastError, but tries stays at 2.
    expect(after(C.retryQueuedRequest('b'))[1]).toEqual(record('b', { tries: 2 }));
    // In a change, null means that the error is to be removed; leaving the field out would keep
    // it.
    expect(
      after(C.changeQueuedRequest({ key: 'b', lastError: null }))[1].lastError,
    ).toBeUndefined();
    // Gone already (a logout in between): nothing changes.
    expect(after(C.removeFromOfflineQueue('gone'))).toBe(queue);
    expect(after(C.changeQueuedRequest({ key: 'gone', state: 'sending' }))).toBe(queue);
  });

  it('ui flags are set by the request and cleared by success or failure', () => {
    // Two requests at once: each sets its own flag and leaves the other alone.
    const busy = run([C.login(), C.getTips()]);
    expect(busy.ui.loginButton && busy.ui.requestTips).toBe(true);
    const done = run([{ type: T.LOGIN_FAIL, message: 'x' }, { type: T.GET_TIPS_FAIL }], busy);
    // Compares all flags with the start, so a failure that left some other flag set would be
    // noticed too.
    expect(done.ui).toEqual(initial.ui);
  });
});

describe('cached files', () => {
  const file = (id: number, extra = {}) => ({ id, url: `https://x/${id}.pdf`, ...extra });
  // The top level is out of order, 3 before 1, and file 20 sits one level down, in category 2
  // inside category 1.
  const tree = [
    { id: 3, name: 'c', files: { data: [file(30)] } },
    {
      id: 1,
      name: 'a',
      files: { data: [file(10)], total: 1 },
      subcategories: [{ id: 2, files: { data: [file(20)] } }],
    },
  ];

  it('FILE_CACHED merges into the file at any depth and sorts the list by id', () => {
    const loaded = rootReducer(initial, { type: T.GET_CATEGORIES_SUCCESS, payload: tree });
    const cached = rootReducer(loaded, {
      type: T.FILE_CACHED,
      payload: { id: 20, file: { localUrl: '/c/20.pdf', type: 'file' } },
    });
    expect(cached.categories.map((c) => c.id)).toEqual([1, 3]);
    // The cached fields are added beside the file's own id and url, which stay.
    expect(cached.categories[0].subcategories?.[0].files?.data?.[0]).toEqual(
      file(20, { localUrl: '/c/20.pdf', type: 'file' }),
    );
    // The loaded tree must not be altered in place; its file 20 still has only id and url.
    expect(tree[1].subcategories?.[0].files?.data?.[0]).toEqual(file(20));
    // Already cached and sorted: the same list, so nothing re-renders or is written again.
    const again = rootReducer(cached, {
      type: T.FILE_CACHED,
      payload: { id: 20, file: { localUrl: '/c/20.pdf', type: 'file' } },
    });
    expect(again.categories).toBe(cached.categories);
  });

  it('ALERTS_FILE_CACHED sets localUri on the matching attachment, file:// for pictures', () => {
    // Attachment 11 is a picture, 12 a document; only the one named by the action may change.
    const alerts = {
      data: [
        {
          id: 1,
          attachments: [
            { id: 11, type: 0, file_url: 'https://x/p.png?v=1' },
            { id: 12, type: 1, file_url: 'https://x/d.pdf' },
          ],
        },
      ],
      meta: 1,
    };
    const loaded = rootReducer(initial, { type: T.GET_NOTIFICATIONS_SUCCESS, payload: alerts });
    const cached = run(
      [
        {
          type: T.ALERTS_FILE_CACHED,
          payload: {
            id: 11,
            file: { localUrl: '/c/p.png', fileType: 'png', file_uri: 'https://x/p.png?v=1' },
          },
        },
      ],
      loaded,
    );
    expect(cached.notifications).toEqual({
      data: [
        {
          id: 1,
          attachments: [
            { ...alerts.data[0].attachments[0], localUri: 'file:///c/p.png', fileType: 'png' },
            alerts.data[0].attachments[1],
          ],
        },
      ],
    });
    // A local address that is a file:// address already is not prefixed twice.
    const again = rootReducer(loaded, {
      type: T.ALERTS_FILE_CACHED,
      payload: { id: 11, file: { localUrl: 'file:///c/p.png', file_uri: 'https://x/p.png' } },
    });
    // The file_uri of this action lacks the ?v=1 of the stored address, and the attachment is
    // found all the same.
    expect(again.notifications.data?.[0].attachments?.[0].localUri).toBe('file:///c/p.png');
  });
});

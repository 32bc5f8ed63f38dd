/*
 * Compares the records that action creators build with hand-written ones, and checks the action
 * type constants against their own names. The creators need no store here: each row calls one and
 * the test looks at the returned record alone. The constants are checked as a set, because two
 * that shared a value could not be told apart by whatever matches on the type.
 */
import * as C from '../ActionCreators';
import * as T from '../ActionTypes';

describe('action creators', () => {
  it.each([
    [
      'getForm(7) carries the id on the action, no payload',
      C.getForm(7),
      { type: T.GET_FORM_REQUEST, id: 7 },
    ],
    [
      'getFormsResponse(7) carries the id in the payload',
      C.getFormsResponse(7),
      { type: T.GET_FORMS_RESPONSE_REQUEST, payload: { id: 7 } },
    ],
    [
      'cacheAnswersForm',
      C.cacheAnswersForm(3, ['a']),
      { type: T.CACHE_ANSWERS, payload: { id: 3, answers: ['a'] } },
    ],
    [
      'postAnswersForm',
      C.postAnswersForm(3, ['a']),
      { type: T.POST_ANSWERS_FORM_REQUEST, payload: { id: 3, data: ['a'] } },
    ],
    [
      'removeCacheAnswersForm',
      C.removeCacheAnswersForm(3),
      { type: T.REMOVE_CACHE_ANSWERS, payload: { id: 3 } },
    ],
    [
      'removeAnswersErrorForm',
      C.removeAnswersErrorForm(3),
      { type: T.REMOVE_ANSWERS_ERROR, payload: { id: 3 } },
    ],
    ['logout', C.logout(), { type: T.POST_LOGOUT_REQUEST }],
    ['callLoading', C.callLoading(), { type: T.LOADING }],
    [
      'attendCourse',
      C.attendCourse('{"uuid":"u"}'),
      { type: T.POST_ATTEND_REQUEST, payload: '{"uuid":"u"}' },
    ],
    [
      'setUserLanguageAction',
      C.setUserLanguageAction({ language: 'de' }),
      { type: T.PUT_LANGUAGE_REQUEST, payload: { language: 'de' } },
    ],
    [
      'cancelChangeCompanyForAttendCourse',
      C.cancelChangeCompanyForAttendCourse(),
      { type: T.CANCEL_CHANGE_COMPANY_FOR_POST_ATTEND },
    ],
    ['clearRequestQueue', C.clearRequestQueue(), { type: T.CLEAR_REQUEST_QUEUE_FROM_STORE }],
  ])('%s', (_name, action, expected) => {
    // toStrictEqual also fails on a key that is present but undefined, so a creator may not add an
    // empty payload or message field.
    expect(action).toStrictEqual(expected);
  });

  it('leaves the payload out when called without its argument, and builds a new record each call', () => {
    const action = C.login();
    expect(action).toStrictEqual({ type: T.LOGIN });
    expect('payload' in action).toBe(false);
    expect(C.getTips()).not.toBe(C.getTips());
  });

  it('passes a payload through unchanged', () => {
    const payload = { email: 'a@b.c', password: 'x', codeStr: 'harbour', codeNum: '1' };
    // toBe compares identity: the creator hands on the very object it got, not a copy.
    expect(C.login(payload).payload).toBe(payload);
  });
});

describe('action types', () => {
  it('equal their own names, but for the two drawer events, so no two share a value', () => {
    // Leaves out exports that are not strings and any whose value equals T.mode.
    const entries = Object.entries(T).filter(([, v]) => typeof v === 'string' && v !== T.mode);
    const named = entries.filter(([k]) => k !== 'DRAWER_OPENED' && k !== 'DRAWER_CLOSED');
    for (const [name, value] of named) expect(value).toBe(name);
    // A Set drops repeats, so the sizes match only when all values differ; the two drawer events,
    // skipped in the name check, count here.
    expect(new Set(entries.map(([, v]) => v)).size).toBe(entries.length);
  });
});

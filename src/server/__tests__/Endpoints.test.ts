/** @jest-environment node */
import { ApiClient } from '../ApiClient';
import { ApiError } from '../failure';
import { DeviceType } from '../DeviceType';
import * as Endpoints from '../Endpoints';
import { recordingServer } from './support/recordingServer';

// Runs the endpoint functions against a local HTTP server that records what arrives, then compares
// the method, path, headers and body that went over the wire. The server answers 200 with an echo
// of the requested url unless a test puts another status in statusFor. Before each test the shared
// ApiClient is pointed at that server again, with a known token and an online state. Tables drive
// the regular cases; separate tests cover failures, offline calls and the course link service,
// which has its own address.
jest.mock('../../i18n', () => ({ getCurrentLanguage: () => 'nl' }));

// Status to answer per path (without the /api prefix); everything else answers 200.
const statusFor: Record<string, number> = {};
/**
 * The lookup runs per request, so a test can add a status after the server exists. Dropping /api
 * and the query makes '/api/nope?secret=x' find the key '/nope'; a link request has no such prefix
 * and is looked up as '/link'.
 */
const local = recordingServer((url) => {
  const code = statusFor[url.replace(/^\/api/, '').split('?')[0]] ?? 200;
  return { status: code, json: code === 200 ? { ok: true, url } : { error: 'refused' } };
});
const { seen } = local;

let debug: jest.SpyInstance;
// ApiClient's settings outlast a test: without this reset, the reader that reports offline or the
// link address of the failing call would carry over into the next test.
beforeEach(() => {
  for (const key of Object.keys(statusFor)) delete statusFor[key];
  ApiClient.setBaseUrl(`${local.origin}/api`);
  ApiClient.setLinkUrl(`${local.origin}/link?`);
  ApiClient.setOnlineReader(() => true);
  ApiClient.setToken('t0ken');
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

/**
 * Insists on exactly one request, so a call that sends nothing or sends twice fails before its
 * details are compared.
 */
const only = () => {
  expect(seen).toHaveLength(1);
  return seen[0];
};

/**
 * Test name, call, expected method, expected path and expected JSON body, where undefined means
 * that no body goes out.
 */
type Row = [string, () => Promise<unknown>, string, string, Record<string, unknown> | undefined];

const rows: Row[] = [
  [
    'login',
    () =>
      Endpoints.login({
        email: '  Demo@Velonta.TEST ',
        password: ' PaSs word ',
        code: 'Harbour-1',
        type: DeviceType.ANDROID,
        push_token: null,
        device_id: 'dev-1',
      }),
    'POST',
    '/api/auth/token',
    {
      email: 'demo@velonta.test',
      password: ' PaSs word ',
      code: 'harbour-1',
      type: '0',
      device_id: 'dev-1',
    },
  ],
  [
    'login with a push token',
    () =>
      Endpoints.login({
        email: 'a@b.c',
        password: 'p',
        code: 'x-1',
        type: DeviceType.IOS,
        push_token: 'fcm',
        device_id: 'd',
      }),
    'POST',
    '/api/auth/token',
    { email: 'a@b.c', password: 'p', code: 'x-1', type: '1', push_token: 'fcm', device_id: 'd' },
  ],
  ['logout', () => Endpoints.logout(), 'POST', '/api/auth/logout', undefined],
  [
    'settings',
    () => Endpoints.settings({ old_password: 'old', new_password: 'new' }),
    'PUT',
    '/api/profile/password',
    { old_password: 'old', new_password: 'new' },
  ],
  [
    'resendVerification',
    () => Endpoints.resendVerification({ email: 'a@b.c' }),
    'POST',
    '/api/auth/verification/resend',
    { email: 'a@b.c' },
  ],
  [
    'setUserLanguage',
    () => Endpoints.setUserLanguage({ language: 'de' }),
    'PUT',
    '/api/profile/language',
    { language: 'de' },
  ],
  [
    'sendPushToken without a token',
    () => Endpoints.sendPushToken(undefined, DeviceType.ANDROID),
    'PUT',
    '/api/push-token',
    { type: '0' },
  ],
  [
    'sendPushToken',
    () => Endpoints.sendPushToken('fcm', DeviceType.IOS),
    'PUT',
    '/api/push-token',
    { push_token: 'fcm', type: '1' },
  ],
  ['getProfile', () => Endpoints.getProfile(), 'GET', '/api/profile', undefined],
  [
    'putProfile',
    () =>
      Endpoints.putProfile({
        firstname: 'A',
        infix: undefined,
        surname: 'B',
        phone_number: ' 0612 ',
      }),
    'PUT',
    '/api/profile',
    { firstname: 'A', surname: 'B', phone_number: '0612' },
  ],
  ['getCompanies', () => Endpoints.getCompanies(), 'GET', '/api/companies', undefined],
  [
    'getCurrentCompany',
    () => Endpoints.getCurrentCompany(),
    'GET',
    '/api/companies/current',
    undefined,
  ],
  [
    'postCompany keeps the case',
    () => Endpoints.postCompany({ codeStr: 'Ab', codeNum: '12' }),
    'POST',
    '/api/companies',
    { code: 'Ab-12' },
  ],
  ['getNotifications', () => Endpoints.getNotifications(), 'GET', '/api/notifications', undefined],
  [
    'unreadNotifications',
    () => Endpoints.unreadNotifications(),
    'GET',
    '/api/profile/unread-notifications',
    undefined,
  ],
  ['getProgress', () => Endpoints.getProgress(), 'GET', '/api/profile/progress', undefined],
  [
    'getAttendProgress',
    () => Endpoints.getAttendProgress(),
    'GET',
    '/api/attend/progress',
    undefined,
  ],
  ['getFormsProgress', () => Endpoints.getFormsProgress(), 'GET', '/api/forms/progress', undefined],
  [
    'getFormsResponse',
    () => Endpoints.getFormsResponse(12),
    'GET',
    '/api/forms/response/12',
    undefined,
  ],
  ['getReports', () => Endpoints.getReports(), 'GET', '/api/reports', undefined],
  [
    'postReport as JSON',
    () =>
      Endpoints.postReport({
        message: 'm',
        location: 'l',
        firstname: 'f',
        surname: 's',
        phone_number: 'p',
      }),
    'POST',
    '/api/reports',
    { message: 'm', location: 'l', firstname: 'f', surname: 's', phone_number: 'p' },
  ],
  ['getQuestions', () => Endpoints.getQuestions(), 'GET', '/api/questions', undefined],
  [
    'postQuestion as JSON',
    () => Endpoints.postQuestion({ message: 'm', location: 'l' }),
    'POST',
    '/api/questions',
    { message: 'm', location: 'l' },
  ],
  ['attendCourse', () => Endpoints.attendCourse('u-1'), 'POST', '/api/attend', { uuid: 'u-1' }],
  ['getCategories', () => Endpoints.getCategories(), 'GET', '/api/file-categories', undefined],
  ['getFiles', () => Endpoints.getFiles(), 'GET', '/api/files', undefined],
  ['getFileId', () => Endpoints.getFileId(7), 'GET', '/api/files/7', undefined],
  ['getFormById', () => Endpoints.getFormById('42'), 'GET', '/api/forms/42', undefined],
];

describe('Endpoints', () => {
  it.each(rows)('%s: method, path and body', async (_name, call, method, path, body) => {
    await expect(call()).resolves.toEqual({ ok: true, url: path });
    const request = only();
    expect(request.method).toBe(method);
    expect(request.url).toBe(path);
    // JSON.parse would throw on the empty string recorded for a request without a body, so that
    // becomes undefined to match the row. A key sent as null would still fail the comparison.
    expect(request.body === '' ? undefined : JSON.parse(request.body)).toEqual(body);
    expect(request.headers.authorization).toBe('Bearer t0ken');
    expect(request.headers['accept-language']).toBe('nl');
  });

  it.each([
    [
      'resetPassword',
      () => Endpoints.resetPassword({ email: 'a@b.c' }),
      '/api/auth/password',
      'email',
    ],
    [
      'postAnswersForm',
      () => {
        const form = new FormData();
        form.append('answers[0][question_id]', '3');
        return Endpoints.postAnswersForm(9, form);
      },
      '/api/forms/9',
      'answers[0][question_id]',
    ],
  ])('%s posts a multipart body', async (_name, call, path, part) => {
    await call();
    const request = only();
    expect(request.method).toBe('POST');
    expect(request.url).toBe(path);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain(`name="${part}"`);
  });

  // The plus sign in the offset stays literal and an encoded space follows the offset, while
  // '1&x=2' becomes '1%26x%3D2' and so cannot add a parameter of its own. Longitude and latitude
  // go together or not at all: a longitude of 0 counts as no position, which drops the latitude
  // 52.37 too.
  it.each([
    ['with a position', ['+2', 4.9, 52.37], '/api/tips?time_offset=+2%20&lng=4.9&lat=52.37'],
    ['without a position', ['+2', undefined, undefined], '/api/tips?time_offset=+2%20'],
    ['with a zero coordinate', ['5', 0, 52.37], '/api/tips?time_offset=5%20'],
    [
      'with an odd offset text',
      ['1&x=2', 4.9, 52.37],
      '/api/tips?time_offset=1%26x%3D2%20&lng=4.9&lat=52.37',
    ],
  ] as const)('getTips %s', async (_name, [offset, lng, lat], path) => {
    await Endpoints.getTips(offset, lng, lat);
    expect(only().url).toBe(path);
  });

  it.each([
    ['getFileId', (id: string) => Endpoints.getFileId(id), '/api/files/'],
    ['getFormById', (id: string) => Endpoints.getFormById(id), '/api/forms/'],
    ['getFormsResponse', (id: string) => Endpoints.getFormsResponse(id), '/api/forms/response/'],
    [
      'postAnswersForm',
      (id: string) => Endpoints.postAnswersForm(id, new FormData()),
      '/api/forms/',
    ],
  ])('%s keeps a hostile id inside one path segment', async (_name, call, prefix) => {
    await call('../x?y#z');
    expect(only().url).toBe(`${prefix}..%2Fx%3Fy%23z`);

    // Emptied in place, because the server helper and this constant share one array; the count
    // below then covers only the second call.
    seen.length = 0;
    // Percent-encoding leaves '..' as it is, and URL resolution would then climb one segment up.
    // Such an id is therefore refused before sending, as a rejected promise and not a synchronous
    // throw.
    await expect(call('..')).rejects.toThrow('Invalid id');
    expect(seen).toHaveLength(0);
  });

  it('passes a failure on with its status and body', async () => {
    statusFor['/auth/verification/resend'] = 422;
    // Turns the rejection into a value so that its fields can be compared; an unexpected success
    // would fail on the message check.
    const error = (await Endpoints.resendVerification({ email: 'a@b.c' }).catch(
      (e: unknown) => e,
    )) as ApiError;
    expect(error.message).toBe('Request failed with status code 422');
    expect(error.response).toEqual({ status: 422, data: { error: 'refused' } });
  });

  it('sends nothing while offline and resolves undefined', async () => {
    // Offline is not a failure for these calls: both reads and the POST resolve without reaching
    // the server.
    ApiClient.setOnlineReader(() => false);
    await expect(Endpoints.getProfile()).resolves.toBeUndefined();
    await expect(Endpoints.attendCourse('u')).resolves.toBeUndefined();
    await expect(Endpoints.getFileId(3)).resolves.toBeUndefined();
    expect(seen).toHaveLength(0);
  });
});

describe('course link service', () => {
  // The values contain '&', '#', '=' and '+', which would split, cut off or change a query if left
  // unencoded; a bare '+', for one, is read back as a space.
  const params = {
    secret: 's&c#r=t+1',
    userId: 17,
    email: 'a+b@x.test',
    customerCode: 'harbour-1',
    language: 'nl',
    url: 'https://courses.test/c?id=1&x=2',
  };

  it('builds the query in order with every value encoded', () => {
    const query = Endpoints.courseLinkQuery(params);
    expect([...new URLSearchParams(query).entries()]).toEqual([
      ['secret', 's&c#r=t+1'],
      ['userId', '17'],
      ['email', 'a+b@x.test'],
      ['customerCode', 'harbour-1'],
      ['locale', 'nl_NL'],
      ['url', 'https://courses.test/c?id=1&x=2'],
    ]);
  });

  it('is fetched at the link address without the app headers and without logging the secret', async () => {
    statusFor['/nope'] = 500;
    await expect(
      Endpoints.getLinkRequest(Endpoints.courseLinkQuery(params)),
    ).resolves.toMatchObject({ ok: true });
    const request = only();
    // The query is appended directly, which is why the link address set in beforeEach already ends
    // in '?'.
    expect(request.url).toBe(`/link?${Endpoints.courseLinkQuery(params)}`);
    expect(request.headers.authorization).toBeUndefined();
    // Not the app's language: the transport may send its own default, as a browser does.
    expect(request.headers['accept-language']).not.toBe('nl');

    // Sends the link call to the path that answers 500, so that the debug output of a failing
    // request can be searched for the secret as well.
    ApiClient.setLinkUrl(`${local.origin}/api/nope?`);
    await expect(Endpoints.getLinkRequest('secret=s3cr3t')).rejects.toThrow('status code 500');
    expect(JSON.stringify(debug.mock.calls)).not.toContain('s3cr3t');
  });
});

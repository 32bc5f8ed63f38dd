/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '../ApiClient';
import { ApiError, failureData, failureStatus, OFFLINE_CODE } from '../failure';
import { recordingServer } from './support/recordingServer';

/**
 * The "mock" prefix matters: Jest's hoisting lets a mock factory refer to an outer variable only
 * when its name starts that way. The getter reads it on every call, so a test can switch language
 * between two requests.
 */
let mockLanguage = 'en';
jest.mock('../../i18n', () => ({ getCurrentLanguage: () => mockLanguage }));

// Answers by path: /status/<n> answers with that status, everything else 200 with JSON.
const local = recordingServer((url) => {
  // The pattern is not anchored, so it matches behind the "/api" prefix as well as at the start of
  // the path.
  const status = /\/status\/(\d+)/.exec(url);
  const code = status ? Number(status[1]) : 200;
  // A 204 answer carries no body, so it gets no JSON.
  if (code === 204) return { status: 204 };
  return { status: code, json: code === 200 ? { path: url } : { reason: 'refused' } };
});
/**
 * Taken once at load, so this stays valid only while the server helper keeps filling the same
 * array.
 */
const { seen } = local;

let debug: jest.SpyInstance;
// The client keeps its token, online reader and base address in module variables, which one test
// would otherwise pass on to the next. The base ends in a slash on purpose, so that joining has
// one to deal with.
beforeEach(() => {
  mockLanguage = 'en';
  ApiClient.setToken(undefined);
  ApiClient.setOnlineReader(() => true);
  ApiClient.setBaseUrl(`${local.origin}/api/`);
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

/**
 * A function, because the array grows with each request; a stored value would stay at the old
 * entry.
 */
const last = () => seen[seen.length - 1];

describe('ApiClient requests', () => {
  it('sends nothing and resolves undefined while offline', async () => {
    ApiClient.setOnlineReader(() => false);
    await expect(ApiClient.get('/tips')).resolves.toBeUndefined();
    await expect(ApiClient.post('/reports', { message: 'x' })).resolves.toBeUndefined();
    await expect(ApiClient.put('/profile', {})).resolves.toBeUndefined();
    expect(seen).toHaveLength(0);
  });

  it('carries an idempotency key only on the request that asks for it; offline it may fail instead', async () => {
    await ApiClient.post('/questions', { message: 'x' }, { idempotencyKey: 'k-1' });
    // Node lowercases incoming header names, so "Idempotency-Key" is looked up in lower case.
    expect(last().headers['idempotency-key']).toBe('k-1');
    await ApiClient.post('/questions', { message: 'y' });
    expect(last().headers['idempotency-key']).toBeUndefined();

    ApiClient.setOnlineReader(() => false);
    const offline = ApiClient.put(
      '/profile/language',
      {},
      { idempotencyKey: 'k', failOffline: true },
    );
    // The offline check comes before anything is sent, and since the request function is async its
    // throw arrives as a rejection. The count below therefore stays at the two earlier requests.
    await expect(offline).rejects.toMatchObject({ code: OFFLINE_CODE, response: undefined });
    expect(seen).toHaveLength(2);
  });

  it('reads token and language at the time of each request', async () => {
    await ApiClient.get('profile');
    expect(last().headers.authorization).toBeUndefined();
    expect(last().headers['accept-language']).toBe('en');
    expect(last().headers['access-control-allow-origin']).toBeUndefined();

    ApiClient.setToken('x');
    // Headers are built per request, so this change and the new token show in the very next call
    // without any setup.
    mockLanguage = 'de';
    await ApiClient.get('profile');
    expect(last().headers.authorization).toBe('Bearer x');
    expect(last().headers['accept-language']).toBe('de');
    expect(ApiClient.getToken()).toBe('x');

    ApiClient.setToken(undefined);
    await ApiClient.get('profile');
    expect(last().headers.authorization).toBeUndefined();
  });

  // The base already ends in a slash, so the three paths bring none, one and two more; all must
  // end as "/api/profile".
  it.each(['profile', '/profile', '//profile'])('joins %s with exactly one slash', async (path) => {
    await expect(ApiClient.get(path)).resolves.toEqual({ path: '/api/profile' });
    expect(last().url).toBe('/api/profile');
  });

  it('sends a record as JSON, leaving out fields without value', async () => {
    // Serializing alone would drop the undefined field but write the null one, so the null shows
    // the client's own filter at work. The type "0" stays, because only undefined and null count
    // as empty.
    await ApiClient.put('/push-token', { push_token: undefined, infix: null, type: '0' });
    expect(last().method).toBe('PUT');
    expect(last().headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(last().body)).toEqual({ type: '0' });
  });

  it('sends FormData as multipart with a boundary, parts intact', async () => {
    const form = new FormData();
    form.append('email', 'demo@velonta.test');
    form.append('photo', new Blob(['JPEGDATA'], { type: 'image/jpeg' }), 'filename.jpeg');
    await ApiClient.post('/auth/password', form);

    const type = last().headers['content-type'] ?? '';
    // The client sets no content type for a form; the platform adds it together with the boundary.
    // A type set by hand would lack the boundary, and the server could not split the parts.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
    expect(boundary).toBeTruthy();
    expect(last().body).toContain(`--${boundary}`);
    expect(last().body).toMatch(/name="email"\r\n\r\ndemo@velonta\.test\r\n/);
    expect(last().body).toMatch(
      /name="photo"; filename="filename\.jpeg"\r\nContent-Type: image\/jpeg/,
    );
    expect(last().body).toContain('JPEGDATA');
  });

  it('fails with the status message and exposes status and data', async () => {
    ApiClient.setToken('secret-token');
    const failure: unknown = await ApiClient.post('/status/401', { password: 'hunter2' }).catch(
      (e: unknown) => e,
    );
    // The catch above turns the rejection into a value. Had the request succeeded, its answer
    // would land here and fail this check.
    expect(failure).toBeInstanceOf(ApiError);
    const error = failure as ApiError;
    expect(error.message).toBe('Request failed with status code 401');
    expect(error.response?.status).toBe(401);
    expect(error.response?.data).toEqual({ reason: 'refused' });
    expect(failureStatus(error)).toBe(401);
    expect(failureData(error)).toEqual(error.response?.data);

    // Neither the error nor the debug line may carry the token or the body.
    const dumped = JSON.stringify({ ...error, logged: debug.mock.calls });
    expect(dumped).not.toMatch(/secret-token|hunter2/);
    // Shows that the failure was logged at all; with an empty log the check above would prove
    // nothing about it.
    expect(debug.mock.calls.join(' ')).toContain('/status/401');
  });

  it('fails without an answer when the server cannot be reached', async () => {
    const closed = http.createServer();
    // Port 0 lets the system choose a free port. Closing the server again leaves an address where
    // nothing listens, so the connection is refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    ApiClient.setBaseUrl(`http://127.0.0.1:${port}/api`);

    const error = (await ApiClient.get('/profile').catch((e: unknown) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.response).toBeUndefined();
    expect(failureStatus(error)).toBeUndefined();
    // The wording depends on the runtime, so only its presence is checked; the client falls back
    // to "Network Error" when the cause and the error have no message.
    expect(error.message).not.toBe('');
  });
});

describe('ApiClient.getLink', () => {
  it('sends without the app headers, also offline, and keeps only a 200 body', async () => {
    // Token and offline state are both set so that the request has something to ignore: it must go
    // out anyway, and without the authorization header.
    ApiClient.setToken('x');
    ApiClient.setOnlineReader(() => false);
    await expect(ApiClient.getLink(`${local.origin}/link?secret=s3&url=a`)).resolves.toEqual({
      path: '/link?secret=s3&url=a',
    });
    expect(last().headers.authorization).toBeUndefined();
    // Not the app's language: the transport may send its own default, as a browser does.
    expect(last().headers['accept-language']).not.toBe(mockLanguage);
    expect(last().headers['access-control-allow-origin']).toBeUndefined();

    // A 204 lies within 2xx and so does not fail, but getLink hands back a body for status 200
    // alone. Without that rule the result would be an empty string.
    await expect(ApiClient.getLink(`${local.origin}/status/204`)).resolves.toBeUndefined();
  });

  it('fails on 404 without the address in the error or the log', async () => {
    const error = (await ApiClient.getLink(`${local.origin}/status/404?secret=s3cr3t`).catch(
      (e: unknown) => e,
    )) as ApiError;
    expect(error.message).toBe('Request failed with status code 404');
    expect(error.response?.status).toBe(404);
    // Link failures are logged under a fixed label instead of the path, and the error message
    // names only the status, so the query shows up in neither.
    expect(JSON.stringify({ ...error, logged: debug.mock.calls })).not.toContain('s3cr3t');
  });
});

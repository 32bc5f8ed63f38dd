/** @jest-environment jsdom */
// The browser's own XMLHttpRequest (jsdom's) against a local server: the path a multipart send
// with progress takes in the browser build.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '../ApiClient';
import { failureData, failureStatus } from '../failure';

// The fixed language is what the accept-language assertion below expects.
jest.mock('../../i18n', () => ({ getCurrentLanguage: () => 'de' }));

interface Seen {
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}
const seen: Seen[] = [];
let server: http.Server;
let origin = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The jsdom page and this server have different origins, so the browser rules for cross-origin
    // requests apply. Authorization is named separately because the wildcard does not cover it.
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*, authorization',
      'access-control-allow-methods': 'GET, POST, PUT',
    };
    // Preflight requests are answered before anything is recorded, so seen holds only the real
    // sends.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '';
      seen.push({ url, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      if (url.includes('/slow')) return; // never answers: the time limit ends it
      const refused = url.includes('/refuse');
      res
        .writeHead(refused ? 422 : 201, { ...cors, 'content-type': 'application/json' })
        .end(JSON.stringify(refused ? { message: 'too big' } : { id: 7 }));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // close calls back only when every connection has ended, so open ones are dropped first.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});
// ApiClient keeps its settings between tests, and the failure test changes the address and the
// online reader, so all of them are set again here.
beforeEach(() => {
  seen.length = 0;
  ApiClient.setOnlineReader(() => true);
  ApiClient.setBaseUrl(`${origin}/api/`);
  ApiClient.setToken('tok');
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => ApiClient.setToken(undefined));

/**
 * The byte 7 decodes to one character in UTF-8, so 200,000 image bytes remain 200,000 characters
 * in the recorded body and its length can be checked against that number.
 */
function photoBody(): FormData {
  const body = new FormData();
  body.append('message', 'Ladder');
  body.append(
    'image',
    new Blob([new Uint8Array(200_000).fill(7)], { type: 'image/jpeg' }),
    'a.jpg',
  );
  return body;
}

describe('a multipart send that asks for its upload progress', () => {
  it('reports the upload up to all of it and answers as any request does', async () => {
    const fractions: number[] = [];
    const answer = await ApiClient.post('/reports', photoBody(), {
      idempotencyKey: 'k-9',
      onUploadProgress: (f) => fractions.push(f),
    });
    expect(answer).toEqual({ id: 7 });
    expect(fractions.length).toBeGreaterThan(0);
    expect(fractions[fractions.length - 1]).toBe(1);
    // Fractions may repeat but not fall: 0.4, 0.4, 1 passes, 0.5, 0.4, 1 does not. The first has
    // no predecessor to compare with.
    expect(fractions.every((f, i) => f >= 0 && f <= 1 && (i === 0 || f >= fractions[i - 1]))).toBe(
      true,
    );
    const [request] = seen;
    expect(request.headers).toMatchObject({
      authorization: 'Bearer tok',
      'idempotency-key': 'k-9',
      'accept-language': 'de',
    });
    // The boundary is made when the form is serialised, so a content type set by hand would lack
    // it and the server could not split the parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('Ladder');
    expect(request.body.length).toBeGreaterThan(200_000);
  });

  it('fails as fetch does: the status and body of a refusal, the time limit, no connection', async () => {
    // Passing the callback selects the progress path; its calls are not checked here.
    const onUploadProgress = jest.fn();
    const refused = ApiClient.post('/refuse', photoBody(), { onUploadProgress });
    await expect(refused).rejects.toMatchObject({
      message: 'Request failed with status code 422',
    });
    // The same rejected promise is read a second time to get the error itself for the failure
    // helpers.
    const error: unknown = await refused.catch((e: unknown) => e);
    expect(failureStatus(error)).toBe(422);
    expect(failureData(error)).toEqual({ message: 'too big' });

    await expect(
      ApiClient.post('/slow', photoBody(), { onUploadProgress, timeoutMs: 300 }),
    ).rejects.toMatchObject({ message: 'timeout of 300ms exceeded', code: 'ECONNABORTED' });

    // Nothing is expected to listen on this port, so the send fails without a response.
    ApiClient.setBaseUrl('http://127.0.0.1:9/api/');
    await expect(
      ApiClient.post('/reports', photoBody(), { onUploadProgress }),
    ).rejects.toMatchObject({ name: 'ApiError', response: undefined });

    // The address still points at the dead port, so the code is what tells a request that was not
    // sent from a failed connection.
    ApiClient.setOnlineReader(() => false);
    await expect(
      ApiClient.post('/reports', photoBody(), { onUploadProgress, failOffline: true }),
    ).rejects.toMatchObject({ code: 'ERR_OFFLINE' });
  });
});

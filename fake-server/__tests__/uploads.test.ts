/** @jest-environment node */
import { startFakeServer, type RunningFakeServer } from '../index';
import { sendRequest, type MultipartField } from '../httpRequest';
import { withFakeServer } from './support/withFakeServer';

const fake = withFakeServer({ signedIn: true });

/**
 * Joins byte arrays and texts into one buffer. Both branches make the same call; the check is
 * there so that TypeScript can pick an overload for each type.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p) : Buffer.from(p))));
/**
 * The samples are file signatures with some filler, not complete files. That is enough because the
 * server judges an upload by its leading bytes, and tests compare the served bytes with these.
 */
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], 'jfif');
const PNG = bytes([0x89], 'PNG\r\n', [0x1a, 0x0a], 'rest');
const GIF = bytes('GIF89a', [1, 0, 1, 0]);
const WEBP = bytes('RIFF', [4, 0, 0, 0], 'WEBPVP8 ');
const PDF = bytes('%PDF-1.4\n');
const ZIP = bytes([0x50, 0x4b, 0x03, 0x04], 'package');
const COMPOUND = bytes([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1], 'streams');
const SVG = bytes('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
const HTML = bytes('<!doctype html><script>alert(1)</script>');

/**
 * The default for `token` is evaluated at each call, so it is the token of the running test. The
 * text `Loose cable` is what the refusal test looks for in the list, so the two have to stay the
 * same.
 */
const photoReport = (filename: string, type: string, data: Buffer, token = fake.token) =>
  fake.api.call('POST', '/reports', {
    token,
    parts: [
      { name: 'photo', file: { filename, type, data } },
      { name: 'message', value: 'Loose cable' },
    ],
  });

// The signature form: question 62 takes a file.
const FORM = 'c0ffee00-form-4b1d-9a11-000000000014';
/**
 * Sends the answers as numbered multipart fields, where booleans travel as text. The file is at
 * index 1, the index at which the test reads it back from the response.
 */
const fileAnswer = (filename: string, type: string, data: Buffer) => {
  const parts: MultipartField[] = [
    { name: 'answers[0][question_id]', value: '61' },
    { name: 'answers[0][value]', value: 'Vera' },
    { name: 'answers[0][visible]', value: 'true' },
    { name: 'answers[0][type]', value: 'short' },
    { name: 'answers[1][question_id]', value: '62' },
    { name: 'answers[1][value]', file: { filename, type, data } },
    { name: 'answers[1][visible]', value: 'true' },
    { name: 'answers[1][type]', value: 'file' },
  ];
  return fake.api.call('POST', `/forms/${FORM}`, { token: fake.token, parts });
};

// The address of the newest report's photo, as the list gives it to `token`'s session.
async function photoAddress(token = fake.token): Promise<string> {
  const list = await fake.api.call('GET', '/reports', { token });
  return (list.body as { data: { photo_url: string }[] }).data[0].photo_url;
}

describe('uploads', () => {
  // The last two columns are the type and extension expected from the content. The second row
  // sends PNG bytes named and declared as JPEG and has to come back as `image/png` with a `.png`
  // name.
  it.each([
    ['a JPEG', 'filename.jpeg', 'image/JPEG', JPEG, 'image/jpeg', 'jpg'],
    ['a PNG sent as a JPEG', 'filename.jpeg', 'image/JPEG', PNG, 'image/png', 'png'],
    ['a GIF', 'a.gif', 'image/gif', GIF, 'image/gif', 'gif'],
    ['a WebP', 'a.webp', 'image/webp', WEBP, 'image/webp', 'webp'],
  ])('keep %s as a photo, typed by its content', async (_c, name, type, data, served, ext) => {
    expect((await photoReport(name, type, data)).status).toBe(201);
    const address = await photoAddress();
    expect(address).toMatch(new RegExp(`/uploads/[0-9a-f]{32}\\.${ext}\\?access=[0-9a-f]+$`));
    // No Authorization header is sent; the `access` value in the address is enough, so an image
    // element can load it.
    const photo = await sendRequest(address);
    expect([photo.status, photo.headers['content-type'], photo.bytes.equals(data)]).toEqual([
      200,
      served,
      true,
    ]);
    expect(photo.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['an SVG with script', 'filename.jpeg', 'image/svg+xml', SVG],
    ['an SVG claiming to be a JPEG', 'filename.jpeg', 'image/JPEG', SVG],
    ['HTML claiming to be a JPEG', 'filename.jpeg', 'image/JPEG', HTML],
    ['a PDF', 'filename.jpeg', 'image/JPEG', PDF],
  ])('refuse %s as a photo', async (_c, name, type, data) => {
    expect((await photoReport(name, type, data)).status).toBe(415);
    // A 415 must also leave no report behind: the message sent along with the refused photo may
    // not appear in the list.
    const reports = await fake.api.call('GET', '/reports', { token: fake.token });
    expect(JSON.stringify(reports.body)).not.toContain('Loose cable');
  });

  // Name, declared type and content are varied against each other. A docx sent as a plain byte
  // stream gets its type from its name and ZIP content, a name without extension gets it from the
  // PNG bytes, and markup in `notes.txt` is served as plain text. HTML named `page.pdf` and
  // control bytes named `evil.txt` are refused.
  it.each([
    ['list.pdf', 'application/pdf', PDF, 200, 'application/pdf'],
    ['notes.txt', 'text/plain', bytes('<b>plain</b> text'), 200, 'text/plain; charset=utf-8'],
    [
      'plan.docx',
      'application/octet-stream',
      ZIP,
      200,
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['old.xls', 'application/vnd.ms-excel', COMPOUND, 200, 'application/vnd.ms-excel'],
    ['image', 'image/png', PNG, 200, 'image/png'],
    ['evil.svg', 'image/svg+xml', SVG, 415, undefined],
    ['page.html', 'text/html', HTML, 415, undefined],
    ['page.pdf', 'application/pdf', HTML, 415, undefined],
    ['evil.txt', 'text/plain', bytes([0x00, 0x01, 0x02]), 415, undefined],
  ])('a form file answer named %s, sent as %s', async (name, type, data, status, served) => {
    const answer = await fileAnswer(name, type, data);
    expect(answer.status).toBe(status);
    // Refused rows have no response id to look up and no served type, so they end here.
    if (status !== 200) return;
    const { id } = answer.body as { id: number };
    const response = await fake.api.call('GET', `/forms/response/${id}`, { token: fake.token });
    const file = (response.body as { answers: { value: string; file_url: string }[] }).answers[1];
    expect(file.value).toBe(name);
    // The name is the server's: nothing of the sender's name and no counter in it.
    expect(file.file_url).toMatch(/\/uploads\/[0-9a-f]{32}\.\w+\?access=/);
    // Takes the part before the first dot, so for `list.pdf` the address may not contain `list`.
    expect(file.file_url).not.toContain(name.split('.')[0]);
    const kept = await sendRequest(file.file_url);
    expect([kept.status, kept.headers['content-type'], kept.bytes.equals(data)]).toEqual([
      200,
      served,
      true,
    ]);
  });

  it('serves a photo only to signed-in users of its company, by ticket or token', async () => {
    await photoReport('filename.jpeg', 'image/JPEG', JPEG);
    const address = await photoAddress();
    const bare = address.split('?')[0];
    const path = new URL(bare).pathname;
    // A `token` goes into the Authorization header; a ticket is part of the address itself.
    // Keeping the two apart lets the lines below try each way in alone.
    const status = async (url: string, token?: string) =>
      (await sendRequest(url, token ? { headers: { Authorization: `Bearer ${token}` } } : {}))
        .status;

    expect(await status(address)).toBe(200);
    expect(await status(bare, fake.token)).toBe(200);
    // Without a ticket or token the answer is 404 and not 401, the same as for a file that does
    // not exist.
    expect(await status(bare)).toBe(404);
    expect(await status(`${bare}?access=${'0'.repeat(32)}`)).toBe(404);
    // Another user of the company gets an address of their own.
    const colleague = await fake.api.signIn();
    expect(await status(bare, colleague)).toBe(200);
    // The same user signed in at another company gets nothing.
    const elsewhere = await fake.api.signIn('demo@velonta.test', 'harbour-2');
    expect(await status(bare, elsewhere)).toBe(404);
    // Combines a valid session of the other company with a made-up ticket: neither may open the
    // file, alone or together.
    expect(await status(`${fake.server.url}${path}?access=x`, elsewhere)).toBe(404);
    // After the logout the ticket has gone with the session.
    await fake.api.call('POST', '/auth/logout', { token: fake.token });
    // This same address gave 200 at the start of the test, so the logout is what ended it. The
    // ticket belongs to the session and a saved address does not outlive it.
    expect(await status(address)).toBe(404);
  });
});

describe('browser access', () => {
  // Origins are fixed when a server starts, so this block runs a second one next to `fake`, which
  // has the default origins. It is not reset between tests, which is fine as long as they change
  // nothing on it.
  let server: RunningFakeServer;
  beforeAll(async () => {
    server = await startFakeServer({ port: 0, origins: ['http://127.0.0.1:19006'] });
  });
  afterAll(() => server.close());

  // Asks what a browser asks before a cross-origin PUT. `base` selects the server, so the same
  // question can go to the one with its own origins and to the one with the defaults.
  const preflight = (base: string, origin: string) =>
    sendRequest(`${base}/profile`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers':
          'authorization,accept-language,content-type,idempotency-key',
      },
    });

  it('answers the origins it was started with, and only those', async () => {
    const allowed = await preflight(server.baseUrl, 'http://127.0.0.1:19006');
    expect(allowed.status).toBe(204);
    expect(allowed.headers['access-control-allow-origin']).toBe('http://127.0.0.1:19006');
    // Header names are case-insensitive, so the list is lowered before it is searched.
    const headers = String(allowed.headers['access-control-allow-headers']).toLowerCase();
    for (const header of ['authorization', 'accept-language', 'content-type', 'idempotency-key']) {
      expect(headers).toContain(header);
    }
    // That name belongs to answers; the list is for headers a page may send.
    expect(headers).not.toContain('access-control-allow-origin');

    for (const origin of ['http://localhost:8081', 'http://evil.test', 'null']) {
      const refused = await preflight(server.baseUrl, origin);
      expect(refused.headers['access-control-allow-origin']).toBeUndefined();
      // An ordinary GET is checked as well, since a browser also looks for the header on the
      // answer itself and not just on the preflight.
      const get = await sendRequest(`${server.url}/documents/notes.txt`, {
        headers: { Origin: origin },
      });
      expect(get.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it("answers the development server's page when started without origins", async () => {
    const answer = await preflight(fake.server.baseUrl, 'http://localhost:8081');
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    const other = await preflight(fake.server.baseUrl, 'http://127.0.0.1:19006');
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('says nosniff with a type of its own on every answer', async () => {
    // Covers an API refusal (no token is sent), a served document and a missing one, as the header
    // is set in a hook that runs for errors too.
    for (const path of ['/api/profile', '/documents/notes.txt', '/documents/missing.pdf']) {
      const answer = await sendRequest(server.url + path);
      // The path is compared along with the header so that a failure shows which address it was.
      expect([path, answer.headers['x-content-type-options']]).toEqual([path, 'nosniff']);
      expect(answer.headers['content-type']).toBeTruthy();
    }
  });
});

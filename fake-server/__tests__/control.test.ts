/** @jest-environment node */
import { sendRequest } from '../httpRequest';
import { withFakeServer } from './support/withFakeServer';

/**
 * Exercises the controls that tests use to steer and inspect the fake server, then its course link
 * service and its documents. Faults are injected through the control client and observed through
 * ordinary requests, and the request log is read back the same way. Tests that need a token sign
 * in themselves, because a reset makes issued tokens invalid. Raw requests are used where the
 * exact text, bytes or headers of an answer matter.
 */
const fake = withFakeServer();

describe('faults', () => {
  it('answers the next N matching requests with the given status and body', async () => {
    const token = await fake.api.signIn();
    // The path is the full one with /api, while the API helper is called with /profile. The count
    // of 2 is used up only by requests that match both method and path.
    await fake.server.control.injectFault({
      method: 'GET',
      path: '/api/profile',
      status: 503,
      body: { message: 'down' },
      times: 2,
    });
    expect(await fake.api.call('GET', '/profile', { token })).toEqual({
      status: 503,
      body: { message: 'down' },
    });
    // A PUT to the same path does not match the GET fault, so it succeeds and leaves one use. The
    // next GET therefore still gets 503, and the one after it 200.
    expect(
      (await fake.api.call('PUT', '/profile', { token, json: { firstname: 'a', surname: 'b' } }))
        .status,
    ).toBe(200);
    expect((await fake.api.call('GET', '/profile', { token })).status).toBe(503);
    expect((await fake.api.call('GET', '/profile', { token })).status).toBe(200);
  });

  it.each([
    ['a list where a record belongs', [1, 'two'], '[1,"two"]'],
    ['JSON null', null, 'null'],
    ['a text that is no JSON', '<html>oops', '<html>oops'],
  ])('answers 200 with %s as its body', async (_case, body, text) => {
    const token = await fake.api.signIn();
    await fake.server.control.injectFault({ path: '/api/profile', status: 200, body, times: 1 });
    // The raw request exposes the text exactly as sent. A string body goes out unchanged, while
    // other values are serialized, so null must arrive as the four letters null and not count as a
    // missing body.
    const answer = await sendRequest(`${fake.server.baseUrl}/profile`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect([answer.status, answer.text]).toEqual([200, text]);
  });

  it('lists the tokens it issued, also after a reset, with the passwords and company secrets', async () => {
    const token = await fake.api.signIn();
    // Changing the password before the reset shows that the list of secrets outlives it: the old
    // and the new password must both be there, as must the token that no longer works. A search
    // for leaked secrets needs the full history.
    await fake.api.call('PUT', '/profile/password', {
      token,
      json: { old_password: 'demo1234', new_password: 'n3w-Secret' },
    });
    await fake.server.control.reset();
    const secrets = await fake.server.control.secrets();
    expect(secrets.tokens).toContain(token);
    expect(secrets.passwords).toEqual(expect.arrayContaining(['demo1234', 'n3w-Secret']));
    expect(secrets.companySecrets).toEqual(
      expect.arrayContaining(['harbour-secret-1', 'harbour-secret-2']),
    );
    // The list read through the control client and the one read directly from the server object
    // must agree.
    expect(fake.server.secrets()).toEqual(secrets);
  });

  it('drops the connection, delays, and stays until cleared without times', async () => {
    // Without times the fault keeps firing, so both requests below fail until clearFaults runs.
    // The second has a query after .pdf and still matches, so the pattern is compared with the
    // path alone.
    await fake.server.control.injectFault({ path: '/documents/*.pdf', drop: true });
    await expect(sendRequest(`${fake.server.url}/documents/permit.pdf`)).rejects.toThrow();
    await expect(sendRequest(`${fake.server.url}/documents/permit.pdf?v=2`)).rejects.toThrow();
    await fake.server.control.clearFaults();
    await fake.server.control.injectFault({ path: '^/link', delayMs: 150, times: 1 });
    const started = Date.now();
    const answer = await sendRequest(`${fake.server.url}/link?secret=x&url=http%3A%2F%2Fa%2Fb`);
    // The bound is 140 and not 150 to leave 10 ms for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // A fault with only a delay lets the request go on to its normal handler, which here rejects
    // the made-up secret.
    expect(JSON.parse(answer.text)).toEqual(expect.objectContaining({ success: false }));
  });

  // The long delay matters because a Node timer holds at most 2147483647 ms, and a larger value
  // such as 1e12 would fire almost at once.
  it.each([
    ['no path', {}],
    ['a status that is no whole number', { path: '/api/profile', status: 200.5 }],
    ['an informational status', { path: '/api/profile', status: 101 }],
    ['times 0', { path: '/api/profile', status: 500, times: 0 }],
    ['times that is no whole number', { path: '/api/profile', status: 500, times: 1.5 }],
    ['a delay past what a timer can wait', { path: '/api/profile', delayMs: 1e12 }],
    ['nothing to do', { path: '/api/profile', times: 1 }],
  ])('refuses a fault with %s', async (_name, fault) => {
    await expect(fake.server.control.injectFault(fault as never)).rejects.toThrow(/400/);
    // The 401 for a request without a token is the normal answer. It shows that the refused fault
    // was not stored, as a stored one could have answered 500 or 200 instead.
    expect((await fake.api.call('GET', '/profile')).status).toBe(401);
  });

  // The first query holds a regular expression with an unclosed group, the second gives one
  // parameter twice. Each message must begin with the name of the parameter at fault.
  it.each([
    ['path=re:(', 'path'],
    ['method=GET&method=PUT', 'method'],
  ])('refuses a read-back with %s', async (query, named) => {
    const answer = await sendRequest(`${fake.server.url}/__control/requests?${query}`);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text).message).toMatch(new RegExp(`^${named} `));
  });
});

describe('request log', () => {
  it('reads back method, path, query, masked secrets and multipart parts in order', async () => {
    const token = await fake.api.signIn();
    await fake.api.call('GET', '/tips?time_offset=+2%20&lng=4.9&lat=52.37', { token });
    await fake.api.call('POST', '/questions', {
      token,
      parts: [
        {
          name: 'photo',
          file: {
            filename: 'filename.jpeg',
            type: 'image/JPEG',
            data: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0]),
          },
        },
        { name: 'message', value: 'Hi' },
        { name: 'location', value: '' },
      ],
    });
    const [login] = await fake.server.control.requests({ path: '/api/auth/token' });
    expect(login.body).toEqual(
      expect.objectContaining({ password: '***', email: 'demo@velonta.test' }),
    );
    const [tips] = await fake.server.control.requests({ method: 'GET', path: '/api/tips' });
    // The + stays a plus and is not read as a space, while %20 is decoded, so the value keeps its
    // trailing space.
    expect(tips.query).toEqual({ time_offset: '+2 ', lng: '4.9', lat: '52.37' });
    expect(tips.headers.authorization).toBe('Bearer ***');
    // The whole log is searched, not just the authorization header, so a token stored in any field
    // would fail here.
    expect(JSON.stringify(await fake.server.control.requests())).not.toContain(token);
    const [question] = await fake.server.control.requests({ path: '/api/questions' });
    // File parts keep name, type and size but no content, and the type is logged in lower case.
    // Text parts keep their value.
    expect(question.parts).toEqual([
      { name: 'photo', filename: 'filename.jpeg', mimetype: 'image/jpeg', size: 5 },
      { name: 'message', size: 2, value: 'Hi' },
      { name: 'location', size: 0, value: '' },
    ]);
  });

  it('reset brings back the fixtures and forgets tokens', async () => {
    const token = await fake.api.signIn();
    await fake.api.call('PUT', '/profile', { token, json: { firstname: 'Changed', surname: 'x' } });
    await fake.server.control.reset();
    expect((await fake.api.call('GET', '/profile', { token })).status).toBe(401);
    const again = await fake.api.call('GET', '/profile', { token: await fake.api.signIn() });
    expect(again.body).toEqual(expect.objectContaining({ firstname: 'Dana' }));
    // The two entries are the 401 and the 200 read after the reset. The earlier PUT is gone, so
    // the reset clears the log too, and the sign-in has another path.
    expect(await fake.server.control.requests({ path: '/api/profile' })).toHaveLength(2);
  });
});

describe('course link service', () => {
  // Values are joined without encoding, so a caller must encode url beforehand or its own
  // separators would break the query. Fields given by a row replace the valid defaults.
  const query = (fields: Record<string, string>) => {
    const all = {
      secret: 'harbour-secret-1',
      userId: '1',
      email: 'demo@velonta.test',
      customerCode: 'harbour-1',
      locale: 'nl_NL',
      url: encodeURIComponent(`${fake.server.url}/sso/course/helmet-basics`),
      ...fields,
    };
    return Object.entries(all)
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
  };
  // Code 0 marks the success row and is never expected in an answer. Each other row spoils one
  // field, so its code can be traced to that field: user 2 with the address of user 1 gives 103.
  it.each([
    ['valid credentials', {}, 0],
    ['an unknown secret', { secret: 'nope' }, 101],
    ['a customer of another secret', { customerCode: 'harbour-2' }, 102],
    ['an unknown user', { userId: '77' }, 103],
    ['an id that does not match the e-mail address', { userId: '2' }, 103],
    [
      'a restricted course',
      { url: encodeURIComponent('http://127.0.0.1:1/sso/course/crane-operator') },
      702,
    ],
    ['an address that is not http', { url: encodeURIComponent('javascript:alert(1)') }, 400],
  ])('%s', async (_name, fields, code) => {
    const answer = JSON.parse((await sendRequest(`${fake.server.linkUrl}${query(fields)}`)).text);
    if (code === 0) {
      expect(answer.success).toBe(true);
      const page = await sendRequest(answer.result.url);
      expect([page.status, page.headers['content-type']]).toEqual([
        200,
        'text/html; charset=utf-8',
      ]);
    } else {
      expect(answer).toEqual({ success: false, error: { code, message: expect.any(String) } });
    }
  });
});

describe('documents and browser access', () => {
  // The encoded slash in ..%2Fstate.ts keeps the client from resolving the dots itself, so the
  // server has to refuse the path.
  it.each([
    ['/documents/helmet-rules.pdf?v=2', 200, 'application/pdf', '%PDF'],
    ['/documents/Manual.PDF', 200, 'application/pdf', '%PDF'],
    [
      '/documents/near-miss.docx',
      200,
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'PK',
    ],
    ['/documents/site-map.png', 200, 'image/png', '\x89PNG'],
    ['/documents/photo.jpg', 200, 'image/jpeg', '\xff\xd8'],
    ['/documents/legacy-report.doc', 200, 'application/msword', '\xd0\xcf'],
    ['/documents/terms.html', 200, 'text/html; charset=utf-8', '<!doctype'],
    ['/documents/unavailable.pdf', 500, undefined, ''],
    ['/documents/..%2Fstate.ts', 404, undefined, ''],
  ])('%s answers %i', async (path, status, type, magic) => {
    const answer = await sendRequest(fake.server.url + path);
    expect(answer.status).toBe(status);
    if (type) expect(answer.headers['content-type']).toBe(type);
    // Decoding as latin1 maps each byte to one character, so a byte such as 0x89 can be compared
    // with a string. UTF-8 would replace it.
    expect(answer.bytes.subarray(0, magic.length).toString('latin1')).toBe(magic);
  });
});

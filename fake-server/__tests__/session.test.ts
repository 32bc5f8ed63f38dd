/** @jest-environment node */
import { withFakeServer } from './support/withFakeServer';

/**
 * No `signedIn` here, so `fake.token` stays unset and each test makes the sessions it needs
 * itself.
 */
const fake = withFakeServer();

/**
 * Valid credentials by default; `fields` is spread last and so replaces single values. An
 * undefined value, as in the missing password case, leaves the field out of the JSON text.
 */
const login = (fields: Record<string, unknown>) =>
  fake.api.call('POST', '/auth/token', {
    json: {
      email: 'demo@velonta.test',
      password: 'demo1234',
      code: 'harbour-1',
      type: '1',
      ...fields,
    },
  });

describe('sign-in', () => {
  // A wrong password and an unknown address share 401, and an unknown code and a company the user
  // is not in share 404, so the status does not tell the two causes apart.
  it.each([
    ['the demo user', 200, {}],
    ['the unverified user', 200, { email: 'new@velonta.test' }],
    ['a wrong password', 401, { password: 'nope' }],
    ['an unknown e-mail address', 401, { email: 'who@velonta.test' }],
    ['an unknown location code', 404, { code: 'harbour-9' }],
    [
      'a company the user does not belong to',
      404,
      { email: 'new@velonta.test', code: 'harbour-2' },
    ],
    ['a missing password', 400, { password: undefined }],
    ['a device type that is no text', 400, { type: 1 }],
  ])('%s answers %i', async (_name, status, fields) => {
    const answer = await login(fields as Record<string, unknown>);
    expect(answer.status).toBe(status);
    // The success body is compared exactly and may hold nothing besides the token, while a refusal
    // may carry more than its message.
    if (status === 200) expect(answer.body).toEqual({ token: expect.any(String) });
    else expect(answer.body).toEqual(expect.objectContaining({ message: expect.any(String) }));
  });

  it('answers malformed JSON with 400 and keeps serving', async () => {
    // `raw` sends text that is not JSON. The server's own JSON parser turns the failure into a 400
    // with this exact body, which the error handler passes on unchanged.
    const answer = await fake.api.call('POST', '/auth/token', { raw: '{"email":' });
    expect(answer).toEqual({ status: 400, body: { message: 'Malformed JSON body' } });
    expect((await login({})).status).toBe(200);
  });
});

describe('tokens', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('%s gets 401', async (_name, token) => {
    expect((await fake.api.call('GET', '/profile', { token })).status).toBe(401);
  });

  it('logout revokes the token, and only that token', async () => {
    // Two sessions of the same user, so that a logout that ended the user's sessions together
    // would fail on `second` below.
    const first = await fake.api.signIn();
    const second = await fake.api.signIn();
    const out = await fake.api.call('POST', '/auth/logout', { token: first });
    expect(out).toEqual({ status: 200, body: { data: expect.any(Object) } });
    expect((await fake.api.call('GET', '/profile', { token: first })).status).toBe(401);
    // Unregistering a push token needs a live session too, so a client has to do it before it logs
    // out.
    expect(
      (await fake.api.call('PUT', '/push-token', { token: first, json: { type: '0' } })).status,
    ).toBe(401);
    expect((await fake.api.call('GET', '/profile', { token: second })).status).toBe(200);
  });
});

describe('profile and companies', () => {
  it('gives the profile of the signed-in company, verified or not', async () => {
    const demo = await fake.api.call('GET', '/profile', { token: await fake.api.signIn() });
    expect(demo.body).toEqual(
      expect.objectContaining({
        status: true,
        email: 'demo@velonta.test',
        company_code: 'harbour-1',
        company_secret: expect.any(String),
        id: 1,
      }),
    );
    // The path has no leading slash here, which also checks that the client joins such a path to
    // the base address.
    const fresh = await fake.api.call('GET', 'profile', {
      token: await fake.api.signIn('new@velonta.test'),
    });
    expect(fresh.body).toEqual(expect.objectContaining({ status: false }));
  });

  it('follows the verification flag set through the control API', async () => {
    const token = await fake.api.signIn('new@velonta.test');
    // The flag changes after the sign-in and the old token is kept, so the profile has to read the
    // user's current state and not a value fixed when the session began.
    await fake.server.control.setVerified('new@velonta.test', true);
    const answer = await fake.api.call('GET', '/profile', { token });
    expect(answer.body).toEqual(expect.objectContaining({ status: true }));
  });

  // The free number is sent with spaces around it and is expected back without them: `
  // +31209999999 ` becomes `+31209999999`. The last row sends a JSON number, which is refused and
  // not converted to text.
  it.each([
    ['a free phone number', 200, '  +31209999999 '],
    ['the phone number of another user', 500, '+31207654321'],
    ['a phone number that is no text', 400, 31201234567],
  ])('PUT /profile with %s answers %i', async (_name, status, phone) => {
    const token = await fake.api.signIn();
    const answer = await fake.api.call('PUT', '/profile', {
      token,
      json: { firstname: 'Dana', surname: 'Dijk', phone_number: phone },
    });
    expect(answer.status).toBe(status);
    if (status === 200) {
      const profile = await fake.api.call('GET', '/profile', { token });
      expect(profile.body).toEqual(expect.objectContaining({ phone_number: '+31209999999' }));
    }
  });

  it('switches company with a new token, and 404 for an unknown code', async () => {
    const token = await fake.api.signIn();
    const list = await fake.api.call('GET', '/companies', { token });
    expect(list.body).toEqual([
      { code: 'harbour-1', title: expect.any(String) },
      { code: 'harbour-2', title: expect.any(String) },
    ]);
    // The failed switch comes first and the same token is used again right after it, so an unknown
    // code must leave the session usable.
    expect(
      (await fake.api.call('POST', '/companies', { token, json: { code: 'nowhere-1' } })).status,
    ).toBe(404);
    const switched = await fake.api.call('POST', 'companies', {
      token,
      json: { code: 'harbour-2' },
    });
    const next = (switched.body as { token: string }).token;
    expect(next).toEqual(expect.any(String));
    expect(next).not.toBe(token);
    // The company goes with the token: asking with `next` gives harbour-2, the company the switch
    // was made to.
    const current = await fake.api.call('GET', '/companies/current', { token: next });
    expect(current.body).toEqual(
      expect.objectContaining({ code: 'harbour-2', disable_files_sync: 1 }),
    );
  });

  it('gives menu button settings with labels per language and absolute addresses', async () => {
    const answer = await fake.api.call('GET', '/companies/company-settings', {
      token: await fake.api.signIn(),
    });
    const first = (answer.body as Record<string, unknown>[])[0];
    expect(first).toEqual(
      expect.objectContaining({
        position: 1,
        name_en: expect.any(String),
        name_de: expect.any(String),
      }),
    );
    // `server.url` is the root without `/api`, where documents are served. Addresses in API
    // answers are made absolute just before serialisation, so a client can load the icon as given.
    expect(first.icon).toBe(`${fake.server.url}/documents/icon-tips.png`);
  });

  // Each row runs after a reset, so the row that changes the password does not break the sign-in
  // of the rows after it. A value the server does not accept gives 400, a wrong old password 422.
  // A push token may be left out, which the row with type 0 relies on.
  it.each([
    ['PUT', '/profile/language', { language: 'de' }, 200],
    ['PUT', '/profile/language', { language: 'fr' }, 400],
    ['PUT', '/profile/password', { old_password: 'wrong', new_password: 'secret99' }, 422],
    ['PUT', '/profile/password', { old_password: 'demo1234', new_password: 'secret99' }, 200],
    ['PUT', '/push-token', { type: '0' }, 200],
    ['PUT', '/push-token', { push_token: 'fcm', type: 'android' }, 400],
    ['POST', '/auth/verification/resend', { email: 'new@velonta.test' }, 200],
  ])('%s %s %j answers %i', async (method, path, json, status) => {
    const token = await fake.api.signIn();
    expect((await fake.api.call(method, path, { token, json })).status).toBe(status);
  });

  it.each([
    ['a verified address', 200, 'demo@velonta.test'],
    ['an unverified address', 422, 'new@velonta.test'],
    ['an unknown address', 422, 'x@velonta.test'],
  ])('password reset (multipart "email") with %s answers %i', async (_name, status, email) => {
    // This route is called with multipart form data and without a token, as the user cannot sign
    // in. Unverified and unknown addresses give the same 422.
    const parts = [{ name: 'email', value: email }];
    expect((await fake.api.call('POST', '/auth/password', { parts })).status).toBe(status);
  });

  it('lets the language call without a token fail', async () => {
    expect(
      (await fake.api.call('PUT', '/profile/language', { json: { language: 'nl' } })).status,
    ).toBe(401);
  });
});

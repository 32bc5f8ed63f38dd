// Sign-in, sign-out, password, language, push token, profile and companies.
import type { FastifyInstance } from 'fastify';

import { signedIn, type ServerContext } from '../context';
import { asRecord, fail, optionalText, requiredText } from '../http';
import { readFields } from '../multipart';
import type { CompanyRecord, UserRecord } from '../types';

/**
 * Both sets hold strings and are matched exactly, so a JSON number 0 is refused as a device type.
 */
const DEVICE_TYPES = new Set(['0', '1']);
const LANGUAGES = new Set(['en', 'de', 'nl']);

/**
 * The answer is built field by field, so the user's password and list of companies stay out of it.
 * The three company fields come from the company passed in, which for a signed-in user is the one
 * the session belongs to.
 */
export function profileOf(user: UserRecord, company: CompanyRecord) {
  return {
    id: user.id,
    status: user.status,
    email: user.email,
    firstname: user.firstname,
    infix: user.infix,
    surname: user.surname,
    phone_number: user.phone_number,
    language: user.language,
    company: company.title,
    company_code: company.code,
    company_secret: company.secret,
  };
}

export function companyOf(company: CompanyRecord) {
  // The rest pattern takes out three keys and passes on everything else, so a field added to
  // CompanyRecord shows up in the answer unless it is taken out here too.
  const { secret: _secret, settings: _settings, restricted_courses: _r, ...record } = company;
  return record;
}

/**
 * Shared by sign-in and the push token route. The typeof test also covers a missing field and
 * narrows the unknown value before the set lookup.
 */
function deviceType(fields: Record<string, unknown>): string {
  const type = fields.type;
  if (typeof type !== 'string' || !DEVICE_TYPES.has(type)) {
    throw fail(400, 'type must be "0" (Android) or "1" (iOS)');
  }
  return type;
}

export function sessionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  app.post('/auth/token', async (request) => {
    const body = asRecord(request.body);
    const email = requiredText(body, 'email');
    const password = requiredText(body, 'password');
    const code = requiredText(body, 'code');
    // A bad device type throws here, before the company or user is looked up, so it gives 400 even
    // when the credentials are wrong as well.
    const type = deviceType(body);
    const pushToken = optionalText(body, 'push_token');
    const deviceId = optionalText(body, 'device_id');
    const company = state.findCompany(code);
    if (!company) throw fail(404, 'No company with this location code.');
    const user = state.findUserByEmail(email);
    if (!user || user.password !== password) throw fail(401, 'Invalid credentials.');
    // Membership is tested only after the password, with the stored company.code, because
    // findCompany ignores case and outer spaces and the typed code may differ from the stored one.
    // The message is the one for an unknown code.
    if (!user.companies.includes(company.code)) {
      throw fail(404, 'No company with this location code.');
    }
    // The map is keyed by user id, so a user has one device entry and each sign-in replaces the
    // previous one whole.
    state.devices.set(user.id, { push_token: pushToken, type, device_id: deviceId });
    return { token: state.openSession(user.id, company.code) };
  });

  app.post('/auth/logout', async (request) => {
    const { session } = signedIn(ctx, request);
    // Only the session of the token in use ends; other sessions of the same user stay open.
    state.sessions.delete(session.token);
    return { data: { message: 'Logged out.' } };
  });

  app.post('/auth/password', async (request) => {
    const { fields } = await readFields(request);
    const email = requiredText(fields, 'email');
    const user = state.findUserByEmail(email);
    // An unknown address and a user with a falsy status get the same answer.
    if (!user || !user.status) throw fail(422, 'Mail not confirmed or incorrectly entered.');
    return { message: 'A new password was sent.' };
  });

  app.post('/auth/verification/resend', async (request) => {
    const email = requiredText(asRecord(request.body), 'email');
    if (!state.findUserByEmail(email)) throw fail(404, 'Unknown e-mail address.');
    return { message: 'Verification mail sent.' };
  });

  app.put('/profile/password', async (request) => {
    const { user } = signedIn(ctx, request);
    const body = asRecord(request.body);
    const oldPassword = requiredText(body, 'old_password');
    const newPassword = requiredText(body, 'new_password');
    if (oldPassword !== user.password) throw fail(422, 'The old password is wrong.');
    if (newPassword.length < 6) throw fail(422, 'The new password is too short.');
    // Going through setPassword also records the new password among the issued ones, which
    // secrets() keeps reporting after a reset.
    ctx.state.setPassword(user, newPassword);
    return { message: 'Password changed.' };
  });

  app.put('/profile/language', async (request) => {
    const { user } = signedIn(ctx, request);
    const language = requiredText(asRecord(request.body), 'language');
    if (!LANGUAGES.has(language)) throw fail(400, 'language must be en, de or nl');
    user.language = language;
    return { language };
  });

  app.put('/push-token', async (request) => {
    const { user } = signedIn(ctx, request);
    const body = asRecord(request.body);
    const type = deviceType(body);
    const pushToken = optionalText(body, 'push_token');
    const known = state.devices.get(user.id);
    // Spreading the known entry keeps the device_id given at sign-in, and spreading undefined adds
    // nothing when there is no entry yet. The push token is written even when the body has none,
    // which clears the old one.
    state.devices.set(user.id, { ...known, push_token: pushToken, type });
    return { message: 'Push token saved.' };
  });

  app.get('/profile', async (request) => {
    const { user, company } = signedIn(ctx, request);
    return profileOf(user, company);
  });

  app.put('/profile', async (request) => {
    const { user } = signedIn(ctx, request);
    const body = asRecord(request.body);
    const firstname = requiredText(body, 'firstname');
    const surname = requiredText(body, 'surname');
    const infix = optionalText(body, 'infix') ?? '';
    const phone = (optionalText(body, 'phone_number') ?? '').trim();
    // Runs before Object.assign, so a number that is already taken leaves the whole profile
    // unchanged. An empty number passes, so several users can go without one.
    state.checkPhoneFree(user.id, phone);
    Object.assign(user, { firstname, surname, infix, phone_number: phone });
    return { message: 'Profile updated.' };
  });

  app.get('/companies', async (request) => {
    const { user } = signedIn(ctx, request);
    // Keeps the order of the user's own list and drops codes that match no company.
    return user.companies
      .map((code) => state.findCompany(code))
      .filter((c): c is CompanyRecord => Boolean(c))
      .map((c) => ({ code: c.code, title: c.title }));
  });

  app.get('/companies/current', async (request) => companyOf(signedIn(ctx, request).company));

  app.get(
    '/companies/company-settings',
    async (request) => signedIn(ctx, request).company.settings,
  );

  app.post('/companies', async (request) => {
    const { user } = signedIn(ctx, request);
    const code = requiredText(asRecord(request.body), 'code');
    const company = state.findCompany(code);
    if (!company || !user.companies.includes(company.code)) {
      throw fail(404, 'No company with this code.');
    }
    // Changing company means a new token bound to that company; the session that made the request
    // is not closed. The code returned is the stored spelling, not the one sent.
    return { token: state.openSession(user.id, company.code), code: company.code };
  });
}

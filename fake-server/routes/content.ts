// Tips, alerts, reports, questions, unread counters, attendance, progress and the library.
import type { FastifyInstance } from 'fastify';

import { signedIn, type ServerContext } from '../context';
import { asRecord, clone, fail, optionalText, rawQuery, requiredText } from '../http';
import { readFields, type Part } from '../multipart';
import { photoKind } from '../uploadKinds';
import type { JsonObject } from '../types';

/**
 * Strictly false: a record without a `read` field counts as read.
 */
const isUnread = (record: JsonObject) => record.read === false;

// Lists are answered without the server's own bookkeeping fields.
const strip = (records: JsonObject[]) =>
  records.map(({ read: _read, company: _company, ...rest }) => rest);

// "+2", "0", "5" or "5.5": hours ahead of UTC (signed) or behind it (unsigned).
function parseOffset(text: string | undefined): number {
  // The plus alone decides the direction, so it has to survive query decoding: " 2" would be
  // trimmed to "2" and read as two hours behind.
  if (text === undefined || text.trim() === '') throw fail(400, 'time_offset is required');
  const trimmed = text.trim();
  // A minus sign is refused, as are exponents: "-2" and "1e1" both fail.
  if (!/^\+?\d+(\.\d+)?$/.test(trimmed)) throw fail(400, 'time_offset must be a number of hours');
  const hours = Number(trimmed.replace('+', ''));
  // time zones lie between 12 hours behind and 14 ahead of UTC
  if (hours > 14) throw fail(400, 'time_offset must be at most 14 hours');
  // "+2" gives 2 and "5.5" gives -5.5. "0" gives -0, which compares equal to 0, so the tip shows
  // plain "UTC0".
  return trimmed.startsWith('+') ? hours : -hours;
}

/**
 * Blank text means "not given"; without that test Number('') would turn it into the valid
 * coordinate 0. The limit itself is allowed, so a `lat` of 90 passes.
 */
function parseCoordinate(text: string | undefined, name: string, limit: number) {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit)
    throw fail(400, `${name} is out of range`);
  return value;
}

export function contentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  app.get('/tips', async (request) => {
    const { company } = signedIn(ctx, request);
    const query = rawQuery(request);
    const offset = parseOffset(query.time_offset);
    const lng = parseCoordinate(query.lng, 'lng', 180);
    const lat = parseCoordinate(query.lat, 'lat', 90);
    // Adding 24 keeps the sum positive, since % keeps the sign of its left side: 0 UTC at -14
    // gives 10. 20 UTC at +5.5 gives 49.5 % 24 = 1.5, which is morning.
    const localHour = (new Date().getUTCHours() + offset + 24) % 24;
    const part = localHour < 12 ? 'morning' : localHour < 18 ? 'afternoon' : 'evening';
    // The extra tips go onto the result of clone; pushed onto the company's stored list they would
    // pile up with each request.
    const tips = clone(state.contentOf(company.code).tips);
    const sign = offset > 0 ? '+' : offset < 0 ? '-' : '';
    tips.push({
      id: 9001,
      title: `Good ${part}: stay alert`,
      description: `<p>Tips chosen for UTC${sign}${Math.abs(offset)}.</p>`,
    });
    // Compared with undefined because 0 is a real coordinate. One coordinate without the other
    // adds no tip.
    if (lng !== undefined && lat !== undefined) {
      tips.push({
        id: 9002,
        title: 'Near you',
        description: `<p>Site rules apply around ${lat.toFixed(3)}, ${lng.toFixed(3)}.</p>`,
      });
    }
    return tips;
  });

  app.get('/notifications', async (request) => {
    const { user, company } = signedIn(ctx, request);
    const alerts = state.contentOf(company.code).alerts;
    const activity = state.activityOf(user, company.code);
    // Counted before the next line marks everything read, so the answer tells how many were new to
    // this user. With alerts 1, 2, 3 and 1 already read it is 2, and a second call gives 0.
    const unreadCount = alerts.filter((a) => !activity.readAlerts.includes(Number(a.id))).length;
    // Replaced rather than extended, so the ids of alerts that are gone drop out.
    activity.readAlerts = alerts.map((a) => Number(a.id));
    return { data: clone(alerts), unreadCount };
  });

  app.get('/profile/unread-notifications', async (request) => {
    const { user, company } = signedIn(ctx, request);
    const activity = state.activityOf(user, company.code);
    const alerts = state.contentOf(company.code).alerts;
    // Looks without marking anything read, unlike the list routes, so it can be polled freely.
    return {
      countUnreadReports: activity.reports.filter(isUnread).length,
      countUnreadQuestions: activity.questions.filter(isUnread).length,
      countUnreadAlerts: alerts.filter((a) => !activity.readAlerts.includes(Number(a.id))).length,
    };
  });

  // One handler body serves both lists; `kind` is the path as well as the key in the user's
  // activity.
  for (const kind of ['reports', 'questions'] as const) {
    app.get(`/${kind}`, async (request) => {
      const { user, company } = signedIn(ctx, request);
      const records = state.activityOf(user, company.code)[kind];
      const unreadCount = records.filter(isUnread).length;
      const data = strip(clone(records));
      // Changes the stored records, so fetching the list is what marks them read. It must follow
      // the count above, which would otherwise be 0 every time.
      for (const record of records) record.read = true;
      return { data, unreadCount };
    });
  }

  // Gives null when no photo was sent. The declared mimetype is only a first gate; the stored type
  // and extension come from the bytes through photoKind. The upload carries the company code
  // because /uploads/:key compares it with the session's.
  const photoOf = (files: Record<string, Part['file']>, company: string) => {
    const photo = files.photo;
    if (!photo) return null;
    if (!photo.mimetype.toLowerCase().startsWith('image/')) {
      throw fail(415, 'photo must be an image');
    }
    const kind = photoKind(photo.data);
    return state.addUpload({ data: photo.data, type: kind.type, company }, kind.ext);
  };

  app.post('/reports', async (request, reply) => {
    const { user, company } = signedIn(ctx, request);
    const { fields, files } = await readFields(request);
    const message = requiredText(fields, 'message');
    const location = optionalText(fields, 'location') ?? '';
    const phone = (optionalText(fields, 'phone_number') ?? '').trim();
    // The two names pass through optionalText but are not kept; the report holds neither them nor
    // the phone number.
    optionalText(fields, 'firstname');
    optionalText(fields, 'surname');
    // Runs before photoOf stores the photo, so a failure here leaves no upload behind.
    state.checkPhoneFree(user.id, phone);
    const report: JsonObject = {
      id: state.newId(),
      message,
      location,
      created_at: new Date().toISOString(),
      status_title: 'Received',
      answer: null,
      photo_url: photoOf(files, company.code),
      read: true,
    };
    // Newest first. The report starts as read, so a user's own new entry does not raise the unread
    // counter.
    state.activityOf(user, company.code).reports.unshift(report);
    reply.code(201);
    return strip([report])[0];
  });

  app.post('/questions', async (request, reply) => {
    const { user, company } = signedIn(ctx, request);
    const { fields, files } = await readFields(request);
    // The fields are evaluated in the order written: a missing message is refused before photoOf
    // stores anything. Keep `photo_url` below the text fields.
    const question: JsonObject = {
      id: state.newId(),
      message: requiredText(fields, 'message'),
      location: optionalText(fields, 'location') ?? '',
      created_at: new Date().toISOString(),
      answer: null,
      photo_url: photoOf(files, company.code),
      read: true,
    };
    state.activityOf(user, company.code).questions.unshift(question);
    reply.code(201);
    return strip([question])[0];
  });

  app.post('/attend', async (request) => {
    const { user, company } = signedIn(ctx, request);
    const uuid = requiredText(asRecord(request.body), 'uuid');
    let found;
    // Searches the courses of every company, not just the current one, so that a meeting held
    // elsewhere can be told apart from an unknown uuid.
    for (const code of Object.keys(state.content)) {
      found = state.content[code].courses.find((c) => c.uuid === uuid);
      if (found) break;
    }
    if (!found) throw fail(404, 'Unknown meeting.');
    // Three refusals: 404 for an unknown uuid, 423 when the user also belongs to the meeting's
    // company, 403 otherwise. Only the 423 names that company, so a non-member does not learn
    // whose meeting it is.
    if (found.company !== company.code) {
      const other = state.findCompany(found.company);
      if (other && user.companies.includes(other.code)) {
        throw fail(423, 'This meeting belongs to another company.', {
          code: other.code,
          title: other.title,
        });
      }
      throw fail(403, 'This meeting is not open to you.');
    }
    const attendance: JsonObject = {
      id: state.newId(),
      course: found.course,
      uuid,
      date: new Date().toISOString(),
    };
    // There is no check for an earlier visit: attending the same meeting twice gives two records,
    // and /profile/progress counts both.
    state.activityOf(user, company.code).attendances.push(attendance);
    return attendance;
  });

  app.get('/attend/progress', async (request) => {
    const { user, company } = signedIn(ctx, request);
    return clone(state.activityOf(user, company.code).attendances);
  });

  app.get('/forms/progress', async (request) => {
    const { user, company } = signedIn(ctx, request);
    // A summary without the answers; those come from /forms/response/:id.
    return state.activityOf(user, company.code).responses.map((r) => ({
      id: r.id,
      form: r.form,
      form_id: r.form_id,
      date: r.created_at,
    }));
  });

  app.get('/forms/response/:id', async (request) => {
    const { user, company } = signedIn(ctx, request);
    const { id } = request.params as { id: string };
    // Ids are compared as text because a route parameter is always a string. Only the user's own
    // responses for the current company are searched, so another user's id gives the same 404 as
    // an unknown one.
    const response = state
      .activityOf(user, company.code)
      .responses.find((r) => String(r.id) === id);
    if (!response) throw fail(404, 'Unknown form response.');
    const form = state.findForm(String(response.form_id));
    // In a stored response `form` is just the title. It is taken out and replaced by the form's
    // definition as it stands now, or null when the form can no longer be found.
    const { form: _title, ...rest } = clone(response);
    return { ...rest, form: form ? publicForm(form) : null };
  });

  app.get('/profile/progress', async (request) => {
    const { user, company } = signedIn(ctx, request);
    const a = state.activityOf(user, company.code);
    return {
      attendees: a.attendances.length,
      reports: a.reports.length,
      questions: a.questions.length,
      forms: a.responses.length,
    };
  });

  app.get('/file-categories', async (request) => {
    const { company } = signedIn(ctx, request);
    return clone(state.contentOf(company.code).categories);
  });

  app.get('/files', async (request) => {
    const { company } = signedIn(ctx, request);
    return { data: flatFiles(state.contentOf(company.code).categories) };
  });

  app.get('/files/:id', async (request) => {
    const { company } = signedIn(ctx, request);
    const { id } = request.params as { id: string };
    // A file listed under two categories is found by its first place in the walk, which also sets
    // its `category_id`.
    const file = flatFiles(state.contentOf(company.code).categories).find(
      (f) => String(f.id) === id,
    );
    if (!file) throw fail(404, 'Unknown file.');
    return file;
  });
}

/**
 * Drops the result texts and their conditions, which the server evaluates itself in resultsOf.
 * Anything that sends a form to the app should go through here.
 */
export function publicForm<T extends { results?: unknown }>(form: T): Omit<T, 'results'> {
  const { results: _results, ...rest } = clone(form);
  return rest;
}

/**
 * Depth first: a category's own files come before those of its subcategories. If category 1 holds
 * file A and subcategory 2 holds file B, the result is A with `category_id` 1, then B with 2.
 */
export function flatFiles(categories: JsonObject[]): JsonObject[] {
  const out: JsonObject[] = [];
  const walk = (list: JsonObject[]) => {
    for (const category of list) {
      const files = (category.files as JsonObject | undefined)?.data;
      if (Array.isArray(files)) {
        // The spread makes a new object, so `category_id` is not written into the stored file.
        for (const f of files) out.push({ ...(f as JsonObject), category_id: category.id });
      }
      if (Array.isArray(category.subcategories)) walk(category.subcategories as JsonObject[]);
    }
  };
  walk(categories);
  return clone(out);
}

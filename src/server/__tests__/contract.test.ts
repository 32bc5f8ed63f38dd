/** @jest-environment node */
// The app's endpoint functions against the fake server: every operation once, checking that the
// server takes what the app sends and answers the fields the app's flows read.
import { startFakeServer, type RunningFakeServer } from '../../../fake-server';
import { ApiClient } from '../ApiClient';
import { failureData, failureStatus } from '../failure';
import { DeviceType } from '../DeviceType';
import { COMPANY_SETTINGS_PATH, courseLinkQuery, Endpoints } from '../Endpoints';

// Starts one fake server for the whole run and signs in once, then plays a table of calls whose
// expected values are mostly matchers for the shape of the answer. ApiClient holds the addresses
// and the current token for all groups, and the server remembers what was posted, so the order of
// the tests matters. The first table ends by logging out, and whatever follows signs in again
// before it needs a token. Later groups check the error statuses and read a submitted form back.
jest.mock('../../i18n', () => ({ getCurrentLanguage: () => 'en' }));

/**
 * The account used throughout. The settings row changes the password to the same value, so that
 * later sign-ins with these credentials still work.
 */
const DEMO = { email: 'demo@velonta.test', password: 'demo1234', code: 'harbour-1' };
/**
 * Kept inline so that the photo and signature uploads need no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

let server: RunningFakeServer;

/**
 * Overrides are spread after DEMO, so { password: 'wrong' } replaces just that field. The token is
 * only returned: a caller that wants to be signed in has to pass it to ApiClient.setToken itself.
 */
const signIn = (overrides: Partial<typeof DEMO> = {}) =>
  Endpoints.login({
    ...DEMO,
    ...overrides,
    type: DeviceType.ANDROID,
    push_token: undefined,
    device_id: 'contract-device',
  });

/**
 * Builds the multipart variant of a report or question. The third argument of append gives the
 * part a file name, which marks it as a file and not a text field.
 */
function photoBody(fields: Record<string, string>): FormData {
  const form = new FormData();
  form.append('photo', new Blob([PNG], { type: 'image/png' }), 'photo.png');
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return form;
}

/**
 * The index in each key is the position in the list, not the question id: the third entry [3, '',
 * false, 'long'] becomes answers[2][question_id] = '3' with visible 'false'. Ids and flags are
 * turned into strings because form fields carry text.
 */
function answersBody(entries: [number, string, boolean, string][]): FormData {
  const form = new FormData();
  entries.forEach(([id, value, visible, type], i) => {
    form.append(`answers[${i}][question_id]`, String(id));
    // A hidden question still sends its entry, but with its value blanked whatever the caller
    // passed.
    form.append(`answers[${i}][value]`, visible ? value : '');
    form.append(`answers[${i}][visible]`, String(visible));
    form.append(`answers[${i}][type]`, type);
  });
  return form;
}

const list = expect.any(Array);
const text = expect.any(String);
const num = expect.any(Number);
/**
 * Accepts a number or a string, but neither null nor undefined.
 */
const id = expect.anything();
// An operation whose answer the app does not read only has to succeed.
const ok = expect.anything();

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the addresses are known only once the server
  // runs. They have to be set before signIn, which already goes through ApiClient.
  server = await startFakeServer({ port: 0 });
  ApiClient.setBaseUrl(server.baseUrl);
  ApiClient.setLinkUrl(server.linkUrl);
  ApiClient.setOnlineReader(() => true);
  const answer = await signIn();
  expect(answer?.token).toEqual(text);
  ApiClient.setToken(answer?.token);
});

afterAll(async () => {
  ApiClient.setToken(undefined);
  ApiClient.setBaseUrl(undefined);
  ApiClient.setLinkUrl(undefined);
  await server.close();
});

/**
 * Test name, call and the value or matcher that the answer must equal. The call is wrapped in a
 * function because the table is built while the module loads, before beforeAll has set an address
 * or a token. The exact counts expected from getProgress come after rows that post two reports,
 * two questions and one attendance, so a posting row added above it may shift them.
 */
type Row = [string, () => Promise<unknown>, unknown];

// In order: later rows build on earlier ones (the attendance counted in progress, logout last).
const rows: Row[] = [
  ['sendPushToken without a token', () => Endpoints.sendPushToken(undefined, DeviceType.IOS), ok],
  ['sendPushToken', () => Endpoints.sendPushToken('fcm-token', DeviceType.ANDROID), ok],
  [
    'getProfile',
    () => Endpoints.getProfile(),
    expect.objectContaining({
      status: true,
      email: DEMO.email,
      firstname: text,
      infix: text,
      surname: text,
      phone_number: text,
      company: text,
      company_code: DEMO.code,
      company_secret: text,
      id,
    }),
  ],
  [
    'putProfile',
    () =>
      Endpoints.putProfile({
        firstname: 'Dana',
        infix: 'van',
        surname: 'Dijk',
        phone_number: ' +31201234567 ',
      }),
    ok,
  ],
  ['setUserLanguage', () => Endpoints.setUserLanguage({ language: 'nl' }), ok],
  [
    'settings',
    () => Endpoints.settings({ old_password: DEMO.password, new_password: DEMO.password }),
    ok,
  ],
  ['resendVerification', () => Endpoints.resendVerification({ email: 'new@velonta.test' }), ok],
  ['resetPassword', () => Endpoints.resetPassword({ email: DEMO.email }), ok],
  [
    'getCompanies',
    () => Endpoints.getCompanies(),
    [
      { code: 'harbour-1', title: text },
      { code: 'harbour-2', title: text },
    ],
  ],
  [
    'getCurrentCompany',
    () => Endpoints.getCurrentCompany(),
    {
      code: DEMO.code,
      title: text,
      logo: text,
      background_image_url: text,
      header: text,
      hide_logo: num,
      disable_files_sync: num,
      primary_color: text,
      secondary_color: text,
      phone_number: text,
      address: text,
    },
  ],
  [
    'company settings (home screen)',
    () => ApiClient.get(COMPANY_SETTINGS_PATH),
    expect.arrayContaining([expect.objectContaining({ position: num, name_en: text })]),
  ],
  [
    'getTips with a position',
    () => Endpoints.getTips('+2', 4.9, 52.37),
    expect.arrayContaining([{ id, title: text, description: text, url: text }]),
  ],
  [
    'getTips without a position',
    () => Endpoints.getTips('5'),
    expect.arrayContaining([expect.objectContaining({ title: text, description: text })]),
  ],
  [
    'getNotifications',
    () => Endpoints.getNotifications(),
    {
      unreadCount: num,
      data: expect.arrayContaining([
        expect.objectContaining({
          text: text,
          location: text,
          created_at: text,
          photo_url: text,
          attachments: expect.arrayContaining([
            expect.objectContaining({ type: 0, file_url: text, title: text }),
            expect.objectContaining({ type: expect.any(Number), url: text, title: text }),
          ]),
        }),
      ]),
    },
  ],
  [
    'unreadNotifications',
    () => Endpoints.unreadNotifications(),
    { countUnreadReports: num, countUnreadQuestions: num, countUnreadAlerts: num },
  ],
  [
    'getReports',
    () => Endpoints.getReports(),
    {
      unreadCount: num,
      data: expect.arrayContaining([
        expect.objectContaining({
          message: text,
          location: text,
          created_at: text,
          status_title: text,
          answer: text,
          photo_url: text,
        }),
      ]),
    },
  ],
  [
    'postReport as JSON',
    () =>
      Endpoints.postReport({
        message: 'Loose cable',
        location: 'Quay 1',
        firstname: 'Dana',
        surname: 'Dijk',
        phone_number: '+31201234567',
      }),
    expect.objectContaining({ message: 'Loose cable', location: 'Quay 1', created_at: text }),
  ],
  [
    'postReport with a photo',
    () =>
      Endpoints.postReport(
        photoBody({
          message: 'Puddle',
          location: 'Hall',
          firstname: 'Dana',
          surname: 'Dijk',
          phone_number: '+31201234567',
        }),
      ),
    expect.objectContaining({ message: 'Puddle', photo_url: expect.stringMatching(/^http/) }),
  ],
  [
    'getQuestions',
    () => Endpoints.getQuestions(),
    {
      unreadCount: num,
      data: expect.arrayContaining([
        expect.objectContaining({ message: text, answer: text }),
        expect.objectContaining({ message: text, photo_url: text }),
      ]),
    },
  ],
  ['postQuestion as JSON', () => Endpoints.postQuestion({ message: 'Gloves?', location: '' }), ok],
  [
    'postQuestion with a photo',
    () => Endpoints.postQuestion(photoBody({ message: 'This sign?', location: 'Gate' })),
    ok,
  ],
  [
    'attendCourse',
    () => Endpoints.attendCourse('course-north-fire'),
    expect.objectContaining({ course: 'Fire drill', id }),
  ],
  [
    'getProgress',
    () => Endpoints.getProgress(),
    { attendees: 4, reports: 4, questions: 4, forms: 1 },
  ],
  [
    'getAttendProgress',
    () => Endpoints.getAttendProgress(),
    expect.arrayContaining([expect.objectContaining({ course: 'Fire drill', date: text })]),
  ],
  [
    'getFormsProgress',
    () => Endpoints.getFormsProgress(),
    [expect.objectContaining({ form: text, id, date: text })],
  ],
  [
    'getFormsResponse',
    () => Endpoints.getFormsResponse(601),
    expect.objectContaining({
      id: 601,
      form_id: 11,
      form: expect.objectContaining({ id: 11, title: text, questions: list }),
      // The fields the read-only form and the progress screen read, and no others.
      answers: expect.arrayContaining([{ question_id: 1, value: 'Dana van Dijk', file_url: '' }]),
      result: list,
      created_at: text,
    }),
  ],
  [
    'getCategories',
    () => Endpoints.getCategories(),
    expect.arrayContaining([
      expect.objectContaining({
        id,
        name: text,
        files: { data: expect.arrayContaining([expect.objectContaining({ id, name: text })]) },
        subcategories: expect.arrayContaining([
          expect.objectContaining({ id, name: text, subcategories: list }),
        ]),
      }),
    ]),
  ],
  [
    'getFiles',
    () => Endpoints.getFiles(),
    { data: expect.arrayContaining([expect.objectContaining({ id: 12, name: text, url: text })]) },
  ],
  [
    'getFileId',
    () => Endpoints.getFileId(12),
    expect.objectContaining({ id: 12, name: text, url: text, expiration_date: null }),
  ],
  [
    'getFormById',
    () => Endpoints.getFormById(13),
    expect.objectContaining({ id: 13, title: text, questions: list }),
  ],
  [
    'getFormById with a non-numeric id',
    () => Endpoints.getFormById('c0ffee00-form-4b1d-9a11-000000000014'),
    expect.objectContaining({ title: 'Visitor registration' }),
  ],
  [
    'postAnswersForm',
    () =>
      Endpoints.postAnswersForm(
        11,
        answersBody([
          [1, 'Dana', true, 'short'],
          [2, 'Yes', true, 'multipleChoice'],
          [3, '', false, 'long'],
          [4, '7', true, 'value'],
        ]),
      ),
    expect.objectContaining({
      result: expect.arrayContaining([
        { type: 'text', value: 'Thank you, Dana. Your site is ready for work.' },
        { type: 'file', value: expect.stringMatching(/^http.*checklist\.pdf$/) },
      ]),
    }),
  ],
  [
    'postCompany',
    async () => {
      // The answer carries a new token, which is installed at once so that the logout row after
      // this one runs with it. The code goes out as 'Harbour-1', with its capital.
      const answer = await Endpoints.postCompany({ codeStr: 'Harbour', codeNum: '1' });
      ApiClient.setToken(answer?.token);
      return answer;
    },
    expect.objectContaining({ token: text }),
  ],
  ['logout', () => Endpoints.logout(), expect.objectContaining({ data: expect.anything() })],
];

describe('contract with the fake server', () => {
  it.each(rows)('%s', async (_name, call, expected) => {
    // A literal array such as the one for getCompanies fixes length and order, while
    // arrayContaining tolerates extra items. The loosest expectation still refuses undefined, so a
    // call that was skipped as if offline does not pass.
    await expect(call()).resolves.toEqual(expected);
  });

  it('course link service hands out the address of a tip for the profile credentials', async () => {
    // The table above ended with a logout, so a new token is needed here.
    ApiClient.setToken((await signIn())?.token);
    const profile = await Endpoints.getProfile();
    const tips = (await Endpoints.getTips('0')) as { url?: string }[];
    // Not each tip leads to a course, so the first one with an /sso/ address is taken from the
    // list instead of a fixed position.
    const course = tips.find((tip) => tip.url?.includes('/sso/'))?.url ?? '';
    const query = courseLinkQuery({
      secret: profile?.company_secret ?? '',
      userId: profile?.id ?? '',
      email: profile?.email ?? '',
      customerCode: profile?.company_code ?? '',
      language: 'nl',
      url: course,
    });
    await expect(Endpoints.getLinkRequest(query)).resolves.toEqual({
      success: true,
      result: { url: expect.stringContaining('/sso/course/') },
    });
  });
});

describe('special statuses as the flows read them', () => {
  // Catches the rejection and reduces it to the two things the flows look at. A call that succeeds
  // against expectation leaves no error to read, so the comparison with the expected status fails.
  const failure = async (call: () => Promise<unknown>) => {
    const error = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    return { status: failureStatus(error), data: failureData(error) };
  };

  beforeAll(async () => {
    // Gives this group its own sign-in, independent of what earlier tests did with the token.
    ApiClient.setToken((await signIn())?.token);
  });
  // The client's debug line for each expected failure.
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));

  // Each case gives the name, the call, the status and the expected data, where undefined leaves
  // the data unchecked. Two kinds of 400 are told apart by their data: a missing required answer
  // lists the question with its message, an unreadable body gives an empty list. The 423 for a
  // course of the other company carries that company's code and title, and a phone number already
  // in use gives 500 for both profile and report.
  it.each<[string, () => Promise<unknown>, number, unknown]>([
    ['login with a wrong password', () => signIn({ password: 'wrong' }), 401, undefined],
    ['login with an unknown location code', () => signIn({ code: 'nowhere-9' }), 404, undefined],
    [
      'postCompany with an unknown code',
      () => Endpoints.postCompany({ codeStr: 'x', codeNum: '9' }),
      404,
      undefined,
    ],
    [
      'putProfile with a phone number another user has',
      () => Endpoints.putProfile({ firstname: 'D', surname: 'D', phone_number: '+31207654321' }),
      500,
      undefined,
    ],
    [
      'postReport with a phone number another user has',
      () =>
        Endpoints.postReport({
          message: 'm',
          location: 'l',
          firstname: 'D',
          surname: 'D',
          phone_number: '+31207654321',
        }),
      500,
      undefined,
    ],
    [
      'attendCourse of the other company',
      () => Endpoints.attendCourse('course-south-mooring'),
      423,
      expect.objectContaining({ code: 'harbour-2', title: 'Velonta Harbour South' }),
    ],
    [
      'postAnswersForm without a required answer',
      () => Endpoints.postAnswersForm(11, answersBody([[1, '', true, 'short']])),
      400,
      expect.arrayContaining([{ question_id: 1, message: 'questionRequired' }]),
    ],
    [
      'postAnswersForm with a body it cannot read',
      () => {
        // Has no answers[...] key at all, unlike the case above, where the entry is present but
        // its value is blank.
        const body = new FormData();
        body.append('photo', 'x');
        return Endpoints.postAnswersForm(11, body);
      },
      400,
      [],
    ],
    ['getFormById of an unknown form', () => Endpoints.getFormById(999), 404, undefined],
  ])('%s: %i', async (_name, call, status, data) => {
    const seen = await failure(call);
    expect(seen.status).toBe(status);
    // Compares with undefined and not by truthiness, in line with the table's convention for
    // unchecked data.
    if (data !== undefined) expect(seen.data).toEqual(data);
  });

  it('a revoked token gets 401 on the push-token request', async () => {
    // No new token is set after this logout, so the push-token request is no longer signed in.
    // That also ends the session for this group, which is why the test comes last.
    await Endpoints.logout();
    expect(
      (await failure(() => Endpoints.sendPushToken(undefined, DeviceType.ANDROID))).status,
    ).toBe(401);
  });
});

describe('a sent response as the read-only form reads it', () => {
  beforeAll(async () => {
    // The preceding group finished logged out, so posting the form needs a new sign-in.
    ApiClient.setToken((await signIn())?.token);
  });

  it('gives every answer as question_id, value and file_url, a file by its name and address', async () => {
    // Written out by hand because answersBody takes text values only, and the second answer here
    // is a file.
    const body = new FormData();
    body.append('answers[0][question_id]', '61');
    body.append('answers[0][value]', 'Vera');
    body.append('answers[0][visible]', 'true');
    body.append('answers[0][type]', 'short');
    body.append('answers[1][question_id]', '62');
    body.append('answers[1][value]', new Blob([PNG], { type: 'image/png' }), 'sign.png');
    body.append('answers[1][visible]', 'true');
    body.append('answers[1][type]', 'sign');
    await Endpoints.postAnswersForm('c0ffee00-form-4b1d-9a11-000000000014', body);
    const sent = (await Endpoints.getFormsProgress()) as { id: number }[];
    // Takes the last entry as the response just sent, which relies on the list running from oldest
    // to newest. Forms sent by earlier tests may be in it too, so the first entry would not do.
    const response = (await Endpoints.getFormsResponse(sent[sent.length - 1].id)) as {
      answers: unknown;
    };
    // Order and fields are exact: the submitted visible and type must not come back. A text answer
    // has a blank file_url, while an uploaded file gives its name as the value and its address in
    // file_url.
    expect(response.answers).toEqual([
      { question_id: 61, value: 'Vera', file_url: '' },
      { question_id: 62, value: 'sign.png', file_url: expect.stringMatching(/^http.*\/uploads\//) },
    ]);
  });
});

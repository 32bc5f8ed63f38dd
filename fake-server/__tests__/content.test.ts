/** @jest-environment node */
import { sendRequest } from '../httpRequest';
import { withFakeServer } from './support/withFakeServer';

/**
 * Checks over HTTP that the fake server keeps its lists, counters, uploads and library files in
 * step with one another. Plain reads go through one small helper that returns only the body, while
 * cases that depend on a status call the API directly with the shared token. The order of calls
 * inside a test matters, since reading a list or posting a record changes what a later read
 * returns. Exact totals, such as three attendances, hold only while the fixture data is unchanged
 * at the start of the test.
 */
const fake = withFakeServer({ signedIn: true });
// The first bytes of a JPEG, by which the server knows a picture.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49]);

/**
 * The status is dropped, so a refused request shows up only as a body that fails the caller's
 * expectation. The cast to never lets each caller give the body its own type.
 */
const get = async (path: string) =>
  (await fake.api.call('GET', path, { token: fake.token })).body as never;

describe('lists and counters', () => {
  it('lowers the unread counters as the lists are read', async () => {
    const before = { countUnreadReports: 1, countUnreadQuestions: 1, countUnreadAlerts: 3 };
    expect(await get('/profile/unread-notifications')).toEqual(before);
    for (const [path, count] of [
      ['/notifications', 3],
      ['/reports', 1],
      ['/questions', 1],
    ] as const) {
      // The first read still reports the old count and marks the entries as read, so an identical
      // second read gives 0. Swapping or merging these two lines would lose that difference.
      expect(await get(path)).toEqual(expect.objectContaining({ unreadCount: count }));
      expect(await get(path)).toEqual(expect.objectContaining({ unreadCount: 0 }));
    }
    // The separate counter address must follow the lists: 1, 1 and 3 before the loop have all
    // become 0 here.
    expect(await get('/profile/unread-notifications')).toEqual({
      countUnreadReports: 0,
      countUnreadQuestions: 0,
      countUnreadAlerts: 0,
    });
  });

  it('answers with addresses of this server, in fields and in rich text', async () => {
    const alerts = await get('/notifications');
    const [first] = (alerts as { data: Record<string, unknown>[] }).data;
    expect(first.photo_url).toBe(`${fake.server.url}/documents/photo.jpg`);
    const tips = (await get('/tips?time_offset=0%20')) as { description: string }[];
    expect(tips[0].description).toContain(`href="${fake.server.url}/documents/helmet-rules.pdf"`);
  });

  // The sign decides the zone: a raw + and an encoded %2B both give UTC+, while a bare 5 comes out
  // as UTC-5. Only the first row sends a position, so only there may the nearby tip appear. Text
  // that is no number and a number of twenty digits are both refused with 400.
  it.each([
    ['+2%20&lng=4.9&lat=52.37', 200, 'UTC+2', true],
    ['+2%20', 200, 'UTC+2', false],
    ['%2B5.5%20', 200, 'UTC+5.5', false],
    ['5%20', 200, 'UTC-5', false],
    ['abc', 400, '', false],
    ['99999999999999999999%20', 400, '', false],
  ])('tips with time_offset=%s answer %i', async (query, status, zone, near) => {
    const answer = await fake.api.call('GET', `/tips?time_offset=${query}`, { token: fake.token });
    expect(answer.status).toBe(status);
    if (status !== 200) return;
    // Searching the whole body as text keeps the check independent of which tip or field carries
    // the zone.
    const text = JSON.stringify(answer.body);
    expect(text).toContain(zone);
    expect(text.includes('Near you')).toBe(near);
  });

  it('counts progress and adds new reports, questions and attendances', async () => {
    expect(await get('/profile/progress')).toEqual({
      attendees: 3,
      reports: 2,
      questions: 2,
      forms: 1,
    });
    const report = await fake.api.call('POST', '/reports', {
      token: fake.token,
      parts: [
        {
          name: 'photo',
          file: { filename: 'filename.jpeg', type: 'image/JPEG', data: JPEG },
        },
        { name: 'message', value: 'Loose cable' },
        { name: 'location', value: 'Quay 1' },
        { name: 'firstname', value: 'Dana' },
        { name: 'surname', value: 'Dijk' },
        { name: 'phone_number', value: '+31201234567' },
      ],
    });
    expect(report.status).toBe(201);
    expect(report.body).toEqual(
      expect.objectContaining({
        message: 'Loose cable',
        photo_url: expect.stringMatching(/^http/),
      }),
    );
    // The photo is fetched back through the address in the answer. It must have the 9 bytes of
    // JPEG, and its type comes back in lower case although it was sent as image/JPEG.
    const photoUrl = (report.body as { photo_url: string }).photo_url;
    const photo = await sendRequest(photoUrl);
    expect([photo.status, photo.bytes.length, photo.headers['content-type']]).toEqual([
      200,
      9,
      'image/jpeg',
    ]);
    await fake.api.call('POST', '/questions', {
      token: fake.token,
      json: { message: 'Why?', location: '' },
    });
    await fake.api.call('POST', '/attend', {
      token: fake.token,
      json: { uuid: 'course-north-fire' },
    });
    // One report, one question and one attendance were added, so 3, 2, 2 become 4, 3, 3. The forms
    // count stays at 1 because no form was sent.
    expect(await get('/profile/progress')).toEqual({
      attendees: 4,
      reports: 3,
      questions: 3,
      forms: 1,
    });
    const attended = (await get('/attend/progress')) as { course: string }[];
    // Two entries with the same course name must both stay in the list, so attendances may not be
    // merged by course.
    expect(attended.filter((a) => a.course === 'Fire drill')).toHaveLength(2);
  });

  // The two size cases test different limits. The single photo is one byte over 10 MiB. The six
  // extra files are 9 MiB each, under that size, but total 54 MiB. The big photo holds only zero
  // bytes, so its 413 also shows that size is judged before content, which would give 415. The cut
  // body lacks the closing --b-- line.
  it.each([
    ['JSON without a message', { json: { location: 'x' } }, 400],
    [
      'a phone number of another user',
      { json: { message: 'm', phone_number: '+31207654321' } },
      500,
    ],
    [
      'a photo that is no image',
      {
        parts: [
          {
            name: 'photo',
            file: { filename: 'a.txt', type: 'text/plain', data: Buffer.from('x') },
          },
          { name: 'message', value: 'm' },
        ],
      },
      415,
    ],
    [
      'a photo over the upload limit',
      {
        parts: [
          {
            name: 'photo',
            file: {
              filename: 'big.jpeg',
              type: 'image/jpeg',
              data: Buffer.alloc(10 * 1024 * 1024 + 1),
            },
          },
          { name: 'message', value: 'm' },
        ],
      },
      413,
    ],
    [
      'files together over the body limit',
      {
        parts: [
          ...Array.from({ length: 6 }, (_, i) => ({
            name: `extra${i}`,
            file: { filename: 'big.jpeg', type: 'image/jpeg', data: Buffer.alloc(9 << 20) },
          })),
          { name: 'message', value: 'm' },
        ],
      },
      413,
    ],
    [
      'a multipart body cut short',
      {
        raw: '--b\r\nContent-Disposition: form-data; name="message"\r\n\r\nm',
        type: 'multipart/form-data; boundary=b',
      },
      400,
    ],
  ])('a report with %s (case %#)', async (_name, options, status) => {
    const answer = await fake.api.call('POST', '/reports', {
      token: fake.token,
      ...options,
    } as never);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(expect.objectContaining({ message: expect.any(String) }));
  });

  it.each([
    ['a meeting of the current company', 'course-north-height', 200],
    ['a meeting of the other company of the user', 'course-south-mooring', 423],
    ['an unknown meeting', 'nope', 404],
  ])('attending %s (case %#)', async (_name, uuid, status) => {
    const answer = await fake.api.call('POST', '/attend', { token: fake.token, json: { uuid } });
    expect(answer.status).toBe(status);
    if (status === 200)
      expect(answer.body).toEqual(
        expect.objectContaining({ course: expect.any(String), id: expect.any(Number) }),
      );
    // The 423 answer carries the code and title of the other company, so a client can tell the
    // user where the meeting belongs. The 404 row checks its status alone.
    if (status === 423) {
      expect(answer.body).toEqual(
        expect.objectContaining({ code: 'harbour-2', title: 'Velonta Harbour South' }),
      );
    }
  });

  it('gives the library tree, the flat file list and a file by id', async () => {
    const tree = (await get('/file-categories')) as {
      subcategories?: { subcategories?: unknown[] }[];
    }[];
    // If either level is missing, the optional chaining yields undefined and the length check
    // fails, so this also proves the tree is three levels deep.
    expect(tree[0].subcategories?.[0].subcategories).toHaveLength(1);
    const files = (await get('/files')) as { data: { id: number }[] };
    expect(files.data.map((f) => f.id)).toEqual(expect.arrayContaining([11, 21, 24, 38]));
    // The capital extension and the ?v=2 query must survive in the address, since clients have to
    // cope with both.
    expect(await get('/files/13')).toEqual(
      expect.objectContaining({
        url: `${fake.server.url}/documents/Manual.PDF?v=2`,
        category_id: 1,
      }),
    );
    expect((await fake.api.call('GET', '/files/999', { token: fake.token })).status).toBe(404);
  });
});

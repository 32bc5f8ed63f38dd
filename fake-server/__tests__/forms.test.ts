/** @jest-environment node */
import { sendRequest, type MultipartField } from '../httpRequest';
import { withFakeServer } from './support/withFakeServer';

/**
 * Sends answers to the fake server's forms as multipart bodies and checks acceptance, computed
 * results, rejections and stored copies. Entries are written as short tuples, turned into numbered
 * parts and posted by one helper; the malformed cases build or alter the parts themselves and post
 * them directly. Later tests read a sent form back through the progress list, whose length and
 * order they rely on. They therefore need the fixture state at their start, not the forms sent by
 * earlier cases.
 */
const fake = withFakeServer({ signedIn: true });

/**
 * The visible flag is what the client claims about the question. The server also weighs its own
 * rules, as the case of a question never sent shows.
 */
type Entry = [id: number, value: string | MultipartField['file'], visible: boolean, type: string];

/**
 * Each entry becomes four parts that share an index taken from its position, not from the question
 * id. For example, [[61, 'Vera', true, 'short']] gives answers[0][question_id]=61,
 * answers[0][value]=Vera, answers[0][visible]=true and answers[0][type]=short. A file goes into
 * the value part in place of text.
 */
const answerParts = (entries: Entry[]): MultipartField[] =>
  entries.flatMap(([id, value, visible, type], i) => [
    { name: `answers[${i}][question_id]`, value: String(id) },
    typeof value === 'string'
      ? { name: `answers[${i}][value]`, value }
      : { name: `answers[${i}][value]`, file: value },
    { name: `answers[${i}][visible]`, value: String(visible) },
    { name: `answers[${i}][type]`, value: type },
  ]);

const send = (formId: number | string, entries: Entry[]) =>
  fake.api.call('POST', `/forms/${encodeURIComponent(String(formId))}`, {
    token: fake.token,
    parts: answerParts(entries),
  });

const PNG_START = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The data is the PNG start followed by filler, 17 bytes in all. That is enough for an upload and
 * a byte comparison, but it is no picture that could be drawn.
 */
const png = {
  filename: 'sign.png',
  type: 'image/png',
  data: Buffer.concat([PNG_START, Buffer.from('png-bytes')]),
};

describe('form answers', () => {
  // Required means required while visible: question 3 may be empty when hidden, but two spaces in
  // a visible one count as no answer. In form 12 the value 20 for question 31 makes question 32
  // visible by the rules, so leaving it out is an error too. Several choices travel as one text
  // joined by semicolons, as in Yes;No. The two runs of form 13 show the signature both given and
  // missing.
  it.each<[string, number | string, Entry[], number, unknown]>([
    [
      'a complete visible set gives computed results',
      11,
      [
        [1, 'Dana', true, 'short'],
        [2, 'Yes', true, 'multipleChoice'],
        [3, '', false, 'long'],
        [4, '7', true, 'value'],
      ],
      200,
      {
        result: [
          { type: 'text', value: 'Thank you, Dana. Your site is ready for work.' },
          { type: 'file', value: expect.stringMatching(/\/documents\/checklist\.pdf$/) },
        ],
      },
    ],
    [
      'a visible required question left empty',
      11,
      [
        [1, 'Dana', true, 'short'],
        [2, 'No', true, 'multipleChoice'],
        [3, '  ', true, 'long'],
      ],
      400,
      [{ question_id: 3, message: 'questionRequired' }],
    ],
    [
      'a hidden required question left empty',
      11,
      [
        [1, 'Dana', true, 'short'],
        [2, 'Yes', true, 'multipleChoice'],
        [3, '', false, 'long'],
      ],
      200,
      { result: expect.any(Array) },
    ],
    [
      'a required question never sent whose rules would show it',
      12,
      [[31, '20', true, 'value']],
      400,
      [{ question_id: 32, message: 'questionRequired' }],
    ],
    [
      'a signature sent as a file part',
      'c0ffee00-form-4b1d-9a11-000000000014',
      [
        [61, 'Vera', true, 'short'],
        [62, png, true, 'sign'],
      ],
      200,
      { result: [] },
    ],
    [
      'rules of several operators in one form',
      13,
      [
        [41, 'help me', true, 'short'],
        [43, '60', true, 'value'],
        [44, 'Green', true, 'multipleChoice'],
        [45, 'Yes;No', true, 'multipleResponse'],
        [47, png, true, 'sign'],
      ],
      200,
      {
        result: [
          { type: 'text', value: 'You wrote: help me' },
          { type: 'text', value: 'Slider value: 60' },
          { type: 'text', value: 'You picked Yes among: Yes;No' },
          { type: 'file', value: expect.stringContaining('/documents/inspection.xlsx?v=2') },
        ],
      },
    ],
    [
      'a signature required by "or" rules but missing',
      13,
      [
        [41, 'x', true, 'short'],
        [43, '10', true, 'value'],
        [44, 'Blue', true, 'multipleChoice'],
      ],
      400,
      [{ question_id: 47, message: 'questionRequired' }],
    ],
  ])('%s', async (_name, formId, entries, status, body) => {
    const answer = await send(formId, entries);
    expect(answer.status).toBe(status);
    // A success may carry further fields beside the result. A rejection is compared exactly, so
    // one more or one fewer faulty question fails the case.
    expect(answer.body).toEqual(status === 200 ? expect.objectContaining(body as object) : body);
  });

  it('stores a sent form for the progress list and its read-only view', async () => {
    await send('c0ffee00-form-4b1d-9a11-000000000014', [
      [61, 'Vera', true, 'short'],
      [62, png, true, 'sign'],
    ]);
    const list = (await fake.api.call('GET', '/forms/progress', { token: fake.token })).body as {
      id: number;
    }[];
    // One entry was there before and one was just sent. New forms are added at the end, which is
    // why list[1] below is the form sent here.
    expect(list).toHaveLength(2);
    const response = await fake.api.call('GET', `/forms/response/${list[1].id}`, {
      token: fake.token,
    });
    // For a file answer, value holds the file name and file_url the address of the upload, so the
    // read-only view can show both.
    expect(response.body).toEqual(
      expect.objectContaining({
        form_id: 'c0ffee00-form-4b1d-9a11-000000000014',
        form: expect.objectContaining({ title: 'Visitor registration' }),
        answers: [
          { question_id: 61, value: 'Vera', file_url: '' },
          {
            question_id: 62,
            value: 'sign.png',
            file_url: expect.stringMatching(/^http.*\/uploads\//),
          },
        ],
        created_at: expect.any(String),
      }),
    );
  });

  // Each row breaks one rule of the layout that answerParts produces. Cutting to three parts
  // removes the type, which comes last. Renaming [0] to [1] leaves a list that does not start at
  // zero. The cast lets the text yes pass as a flag, and question 99 is not part of form 11.
  it.each<[string, MultipartField[], number]>([
    ['a part of another name', [{ name: 'photo', value: 'x' }], 400],
    ['an entry without its type', answerParts([[1, 'a', true, 'short']]).slice(0, 3), 400],
    ['a visibility that is no flag', answerParts([[1, 'a', 'yes' as never, 'short']]), 400],
    [
      'an index that skips one',
      answerParts([[1, 'a', true, 'short']]).map((p) => ({
        ...p,
        name: p.name.replace('[0]', '[1]'),
      })),
      400,
    ],
    ['a question of another form', answerParts([[99, 'a', true, 'short']]), 400],
  ])('a body with %s is refused', async (_name, parts, status) => {
    const answer = await fake.api.call('POST', '/forms/11', { token: fake.token, parts });
    expect(answer.status).toBe(status);
    // The list shape of a rejection, with no question at fault.
    expect(answer.body).toEqual([]);
  });

  it('answers 404 for an unknown form, and 400 with the list shape for JSON answers', async () => {
    expect((await fake.api.call('GET', '/forms/404', { token: fake.token })).status).toBe(404);
    // Even an empty JSON list is refused, because this address takes multipart answers only. The
    // error keeps the list shape, so a client can read it like any other rejection.
    const json = await fake.api.call('POST', '/forms/11', { token: fake.token, json: [] });
    expect(json.status).toBe(400);
    expect(json.body).toEqual([]);
  });

  it('gives a sent file answer back with an address that serves the file', async () => {
    await send('c0ffee00-form-4b1d-9a11-000000000014', [
      [61, 'Vera', true, 'short'],
      [62, png, true, 'sign'],
    ]);
    const list = (await fake.api.call('GET', '/forms/progress', { token: fake.token })).body as {
      id: number;
    }[];
    // Taking the last entry, and not a fixed index, relies only on new forms being added at the
    // end.
    const sent = list[list.length - 1];
    const response = (
      await fake.api.call('GET', `/forms/response/${sent.id}`, { token: fake.token })
    ).body as { answers: { file_url: string }[] };
    // No token is passed, so the address has to work by itself, as it must for a viewer that sends
    // no authorization header.
    const file = await sendRequest(response.answers[1].file_url, { method: 'GET', headers: {} });
    expect(file.status).toBe(200);
    // Comparing all bytes shows that the upload was stored unchanged, which a check of the size
    // would miss.
    expect([file.bytes.equals(png.data), file.headers['content-type']]).toEqual([
      true,
      'image/png',
    ]);
  });
});

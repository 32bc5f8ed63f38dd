// Forms: definitions, and the multipart answer body with its required check and results.
import type { FastifyInstance } from 'fastify';

import { signedIn, type ServerContext } from '../context';
import { checkByOperator, isShown, type AnswerValue } from '../formRules';
import { fail, HttpError } from '../http';
import { readParts, type Part } from '../multipart';
import { fileKind } from '../uploadKinds';
import type { FormRecord, JsonObject } from '../types';
import { publicForm } from './content';

const QUESTION_TYPES = new Set([
  'short',
  'long',
  'value',
  'multipleChoice',
  'multipleResponse',
  'file',
  'sign',
]);
/**
 * "answers[0][value]" yields the index "0" and the key "value". Anchored at both ends, so a name
 * with anything before or after is refused.
 */
const PART_NAME = /^answers\[(\d+)\]\[(question_id|value|visible|type)\]$/;

/**
 * All optional because the parts arrive one by one. Once parseAnswers returns, `question_id`,
 * `visible` and `type` are set, and so is `value` or `file`.
 */
interface SentAnswer {
  question_id?: string;
  value?: string;
  file?: Part['file'];
  visible?: string;
  type?: string;
}

/**
 * Works in two passes: the first gathers parts into answers by index, the second checks
 * completeness, which can only be judged after the last part.
 */
export function parseAnswers(parts: Part[]): SentAnswer[] {
  const answers: SentAnswer[] = [];
  for (const part of parts) {
    const match = PART_NAME.exec(part.name);
    if (!match) throw fail(400, `Unexpected part "${part.name}"`);
    const index = Number(match[1]);
    // An index may reach back to an earlier answer or open the next one, so the array never gets
    // holes. After two answers, 2 is accepted and 3 is refused.
    if (index > answers.length) throw fail(400, `answers[${index}] skips an index`);
    const answer = (answers[index] ??= {});
    const key = match[2] as keyof SentAnswer;
    // A file may stand only in the `value` slot; an upload under any other key is refused.
    if (key === 'value' && part.file) answer.file = part.file;
    else if (part.file) throw fail(400, `${part.name} must be a text part`);
    else (answer as Record<string, string>)[key] = part.value ?? '';
  }
  answers.forEach((a, i) => {
    for (const key of ['question_id', 'visible', 'type'] as const) {
      if (a[key] === undefined) throw fail(400, `answers[${i}][${key}] is missing`);
    }
    // An empty text passes here. Whether a question may be left empty depends on the form, which
    // the route checks later.
    if (a.value === undefined && !a.file) throw fail(400, `answers[${i}][value] is missing`);
    if (a.visible !== 'true' && a.visible !== 'false') {
      throw fail(400, `answers[${i}][visible] must be "true" or "false"`);
    }
    if (!QUESTION_TYPES.has(a.type ?? '')) throw fail(400, `answers[${i}][type] is unknown`);
  });
  return answers;
}

/**
 * Gives the form rules something to compare. For a 'value' question "12" becomes the number 12 and
 * "abc" stays text; blank text stays text too, since Number('') would make it 0. A file counts
 * only as present.
 */
const valueOfSent = (a: SentAnswer | undefined, type?: string): AnswerValue => {
  if (!a) return undefined;
  if (a.file) return { file: true };
  if (type === 'value' && a.value !== undefined && a.value.trim() !== '') {
    const n = Number(a.value);
    return Number.isFinite(n) ? n : a.value;
  }
  return a.value;
};

export function formRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  app.get('/forms/:id', async (request) => {
    signedIn(ctx, request);
    const form = state.findForm((request.params as { id: string }).id);
    if (!form) throw fail(404, 'Unknown form.');
    return publicForm(form);
  });

  app.post('/forms/:id', async (request, reply) => {
    const { user, company } = signedIn(ctx, request);
    const form = state.findForm((request.params as { id: string }).id);
    if (!form) throw fail(404, 'Unknown form.');
    // A body the server cannot read is rejected like a check that failed, with the same list
    // shape (no question at fault); the reason goes into a header for tests and people.
    let sent: SentAnswer[];
    // Keyed by question id as text. If two answers name the same question, the later one counts
    // for the checks and results, while `sent` keeps both.
    const byId = new Map<string, SentAnswer>();
    try {
      if (!request.isMultipart()) throw fail(400, 'Answers must be sent as multipart/form-data');
      sent = parseAnswers(await readParts(request));
      for (const a of sent) {
        const question = form.questions.find((q) => String(q.id) === a.question_id);
        if (!question) throw fail(400, `Question ${a.question_id} is not part of this form`);
        byId.set(String(question.id), a);
      }
    } catch (error) {
      // Only a 400 is turned into the empty list. Other failures, such as the 413 for a body that
      // is too large, keep their own status.
      if (!(error instanceof HttpError) || error.statusCode !== 400) throw error;
      return reply.code(400).header('x-reason', error.message).send([]);
    }
    // The type comes from the form's definition and not from the `type` that was sent.
    const typeOf = (id: string) => form.questions.find((q) => String(q.id) === id)?.type;
    const valueOf = (id: string) => valueOfSent(byId.get(id), typeOf(id));

    // A question fails when it is required, visible and without content; "  " counts as empty, and
    // a file counts as content.
    const errors = form.questions
      .filter((q) => q.is_required === 1)
      .filter((q) => {
        const a = byId.get(String(q.id));
        // A sent answer states its own visibility. Without one, isShown works it out from the
        // other answers, so a hidden question may be left out.
        const visible = a ? a.visible === 'true' : isShown(q, valueOf);
        return visible && !a?.file && (a?.value ?? '').trim() === '';
      })
      .map((q) => ({ question_id: q.id, message: 'questionRequired' }));
    if (errors.length > 0) return reply.code(400).send(errors);

    // As the server gives a sent response back: a file answer's name in `value`, its address in
    // `file_url` (empty for every other answer).
    // Every file is checked before anything is kept.
    const kinds = sent.map((a) => (a.file ? fileKind(a.file.filename, a.file.data) : undefined));
    // Text for a question sent as not visible is stored as ''. A file answer is kept either way.
    const answers = sent.map((a, i) => ({
      question_id: numeric(a.question_id ?? ''),
      value: a.file ? a.file.filename : a.visible === 'true' ? (a.value ?? '') : '',
      file_url:
        a.file && kinds[i]
          ? state.addUpload(
              { data: a.file.data, type: kinds[i].type, company: company.code },
              kinds[i].ext,
            )
          : '',
    }));
    // Conditions see the converted value, while placeholders get the text as it was sent. A file
    // answer has no text, so its placeholder becomes empty.
    const result = resultsOf(form, valueOf, (id) => byId.get(id)?.value ?? '');
    const created_at = new Date().toISOString();
    const response: JsonObject = {
      id: state.newId(),
      form_id: form.id,
      form: form.title,
      answers: answers as unknown as JsonObject[],
      result,
      created_at,
    };
    // Last, so that a request refused or failing above leaves no response in the user's activity.
    state.activityOf(user, company.code).responses.push(response);
    return { id: response.id, form_id: form.id, result, created_at };
  });
}

/**
 * Turns "12" back into 12 so stored answers carry numeric ids; an id with other characters stays
 * text.
 */
const numeric = (id: string) => (/^\d+$/.test(id) ? Number(id) : id);

// "{{7}}" in a result text stands for the answer to question 7.
export function resultsOf(
  form: FormRecord,
  valueOf: (id: string) => AnswerValue,
  textOf: (id: string) => string,
): { type: string; value: string }[] {
  // A result without `when` is always included. With the answer "12" to question 7, "Total {{ 7
  // }}" becomes "Total 12". The replacement is a function, so a "$&" typed by a user is inserted
  // as it is.
  return (form.results ?? [])
    .filter((r) => {
      if (!r.when) return true;
      return checkByOperator(valueOf(String(r.when.question_id)), r.when.value, r.when.operator);
    })
    .map((r) => ({
      type: r.type,
      value: r.value.replace(/\{\{([^}]+)\}\}/g, (_m, id: string) => textOf(id.trim())),
    }));
}

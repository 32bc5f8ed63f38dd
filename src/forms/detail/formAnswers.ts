import {
  checkToShowQuestion,
  QuestionType,
  searchValue,
  type AnswerEntry,
  type FormRecord,
  type Question,
  type QuestionId,
} from '../questionModel';

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

export function isFormRecord(value: unknown): value is FormRecord {
  return (
    value !== null &&
    typeof value === 'object' &&
    Array.isArray((value as { questions?: unknown }).questions)
  );
}

export const questionsOf = (form: FormRecord | undefined): Question[] =>
  (form?.questions ?? []).filter(
    (q): q is Question => q !== null && typeof q === 'object' && q.id !== undefined,
  );

const isEntry = (value: unknown): value is AnswerEntry =>
  value !== null && typeof value === 'object' && 'id' in value;

/** A response answer of a sent form, as the server gives it back. */
interface SentAnswer {
  question_id?: unknown;
  value?: unknown;
  file_url?: unknown;
}

/** The answers of a sent response, for the read-only view. */
export function answersOfResponse(sent: unknown[], form: FormRecord | undefined): AnswerEntry[] {
  const questions = questionsOf(form);
  return sent
    .filter((a): a is SentAnswer => a !== null && typeof a === 'object')
    .map((answer) => {
      const question = questions.find((q) => sameId(q.id, answer.question_id));
      const type = question?.type ?? '';
      const id = answer.question_id as QuestionId;
      if (type === QuestionType.FILE || type === QuestionType.SIGNATURE) {
        const url = typeof answer.file_url === 'string' ? answer.file_url : '';
        const name =
          typeof answer.value === 'string' && answer.value !== '' ? answer.value : 'noname';
        return { id, type, value: url === '' ? undefined : { uri: url, name } };
      }
      const value = answer.value === '' || answer.value === null ? undefined : answer.value;
      return { id, type, value };
    });
}

/**
 * The answer list to hold: the cached one, with an entry added for each question that the form
 * gained since and without those of questions it no longer has, or a fresh one.
 */
export function initialAnswers(form: FormRecord | undefined, cached: unknown): AnswerEntry[] {
  const list = Array.isArray(cached) ? cached.filter(isEntry) : undefined;
  if (!form) return list ?? [];
  return questionsOf(form).map(
    (q) =>
      list?.find((entry) => sameId(entry.id, q.id)) ?? { id: q.id, value: undefined, type: q.type },
  );
}

export interface Evaluated {
  /** The answers with absent values as the empty text and each entry's visibility. */
  answers: AnswerEntry[];
  visible: Question[];
}

/** Runs the rules in form order over the answers, as the form screen shows them. */
export function evaluate(
  form: FormRecord | undefined,
  held: AnswerEntry[],
  readonly: boolean,
): Evaluated {
  const answers = held.map((entry) => ({ ...entry }));
  const search = (id: QuestionId) => searchValue(answers, id);
  const visible: Question[] = [];
  for (const question of questionsOf(form)) {
    const shown = readonly || checkToShowQuestion(question, search);
    const entry = answers.find((a) => sameId(a.id, question.id));
    if (entry) {
      if (entry.value === undefined || entry.value === null) entry.value = '';
      entry.visible = shown;
    }
    if (shown) visible.push(question);
  }
  return { answers, visible };
}

/** The list with the answer to question `id` changed and marked visible; undefined without one. */
export function withAnswer(
  answers: AnswerEntry[],
  id: QuestionId,
  value: unknown,
): AnswerEntry[] | undefined {
  const i = answers.findIndex((a) => sameId(a.id, id));
  if (i < 0) return undefined;
  return answers.map((entry, j) => (j === i ? { ...entry, value, visible: true } : entry));
}

/** The last rejection's message per question: a repeated question keeps its later message. */
export function messagesByQuestion(data: unknown): Record<string, string> {
  const messages: Record<string, string> = {};
  if (!Array.isArray(data)) return messages;
  for (const entry of data) {
    if (entry === null || typeof entry !== 'object') continue;
    const { question_id, message } = entry as { question_id?: unknown; message?: unknown };
    if (question_id === undefined || question_id === null) continue;
    messages[String(question_id)] = typeof message === 'string' ? message : String(message ?? '');
  }
  return messages;
}

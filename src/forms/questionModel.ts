// The question record of a form as the server sends it, the answer entries the form screen holds,
// and the rules that show or hide a question by the answers given to others.

export enum QuestionType {
  SHORT = 'short',
  LONG = 'long',
  VALUE = 'value',
  MULTIPLE_CHOICE = 'multipleChoice',
  MULTIPLE_RESPONSE = 'multipleResponse',
  FILE = 'file',
  SIGNATURE = 'sign',
}

export enum OperatorType {
  EQUAL = '=',
  CONTAINS = 'contains',
  NOT_EQUAL = '!=',
  BETWEEN = 'between',
  BIGGER_THEN = '>',
  LESS_THEN = '<',
  EMPTY = 'empty',
  NOT_EMPTY = 'not empty',
}

export enum ConditionType {
  AND = 'and',
  OR = 'or',
}

export enum QuestionVisibility {
  ALWAYS = 'always',
  DEPENDENT = 'dependent',
}

export type QuestionId = number | string;

export interface Rule {
  question_id: QuestionId;
  operator: string;
  value: unknown;
  condition: string;
}

export interface QuestionOption {
  id: QuestionId;
  value: string;
}

export interface SliderOptions {
  min?: number;
  max?: number;
  step?: number;
  value?: number;
}

export interface Question {
  id: QuestionId;
  type: string;
  question?: string;
  title?: string;
  title_visible?: number;
  is_required?: number;
  placeholder?: string;
  images?: { image_url?: string }[];
  options?: QuestionOption[];
  slider_options?: SliderOptions;
  visibility?: string;
  rules?: Rule[];
}

export interface FormRecord {
  id: QuestionId;
  title?: string;
  questions: Question[];
}

/** One answer per question: absent `value` until the user answers. */
export interface AnswerEntry {
  id: QuestionId;
  value?: unknown;
  type: string;
  visible?: boolean;
}

/** `searchValue`'s answer for a question that has no answer entry at all. */
export const NO_ENTRY: unique symbol = Symbol('no answer entry');
export type SearchValue = (id: QuestionId) => unknown;

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The value of the answer entry of question `id`, or `NO_ENTRY`. */
export function searchValue(answers: readonly AnswerEntry[], id: QuestionId): unknown {
  const entry = answers.find((answer) => sameId(answer?.id, id));
  return entry ? entry.value : NO_ENTRY;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

// A text read as a decimal number: blank reads as 0, anything else that is no number as NaN.
function textAsNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

const isAbsent = (value: unknown) => value === undefined || value === null || value === NO_ENTRY;

function equals(a: unknown, v: unknown): boolean {
  if (isAbsent(a) || isAbsent(v)) return isAbsent(a) && isAbsent(v);
  if (typeof a === 'string' && typeof v === 'string') return a === v;
  if (typeof a === 'number' && typeof v === 'number') return a === v;
  if (typeof a === 'number' && typeof v === 'string') return a === textAsNumber(v);
  if (typeof a === 'string' && typeof v === 'number') return textAsNumber(a) === v;
  return a === v;
}

// For ordering: unset and blank read as 0; no entry, a file or a text that is no number cannot.
function orderNumber(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return textAsNumber(value);
  return NaN;
}

/** Negative, zero or positive as a is below, at or above b; NaN where they cannot be ordered. */
function compare(a: unknown, b: unknown): number {
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (a === NO_ENTRY || b === NO_ENTRY) return NaN;
  return orderNumber(a) - orderNumber(b);
}

function between(a: unknown, v: unknown): boolean {
  if (typeof v !== 'string') return false;
  const [lower, upper] = v.split('-');
  if (upper === undefined) return false;
  return compare(a, lower) >= 0 && compare(a, upper) <= 0;
}

const isEmpty = (a: unknown) => isAbsent(a) || a === '' || a === 0;

/** One rule's test of the answer value `a` against the rule's value `v`. */
export function checkByOperator(a: unknown, v: unknown, operator: unknown): boolean {
  switch (operator) {
    case OperatorType.EQUAL:
      return equals(a, v);
    case OperatorType.NOT_EQUAL:
      return !equals(a, v);
    case OperatorType.CONTAINS:
      return typeof a === 'string' && !isAbsent(v) && a.includes(String(v));
    case OperatorType.BETWEEN:
      return between(a, v);
    case OperatorType.BIGGER_THEN:
      return compare(a, v) > 0;
    case OperatorType.LESS_THEN:
      return compare(a, v) < 0;
    case OperatorType.EMPTY:
      return isEmpty(a);
    case OperatorType.NOT_EMPTY:
      return !isEmpty(a);
    default:
      return true;
  }
}

/**
 * Whether a question is shown. Its rules are joined strictly left to right ((A or B) and C); a rule
 * with a condition other than "and" or "or" is skipped, and with none counted the question shows.
 */
export function checkToShowQuestion(question: Question, search: SearchValue): boolean {
  if (question.visibility === QuestionVisibility.ALWAYS) return true;
  const rules = Array.isArray(question.rules) ? question.rules : [];
  let result: boolean | undefined;
  for (const rule of rules) {
    if (!rule || typeof rule !== 'object') continue;
    const { condition } = rule;
    if (condition !== ConditionType.AND && condition !== ConditionType.OR) continue;
    const test = checkByOperator(search(rule.question_id), rule.value, rule.operator);
    if (result === undefined) result = test;
    else result = condition === ConditionType.AND ? result && test : result || test;
  }
  return result ?? true;
}

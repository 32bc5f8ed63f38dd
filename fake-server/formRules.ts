// The app's visibility rules, evaluated here too: a required question that the app did not send
// is still missing when its rules would show it.
import type { QuestionRecord, RuleRecord } from './types';

export type AnswerValue = string | number | { file: true } | undefined;

/**
 * Text is trimmed first, so " 12 " gives 12 and blank text gives 0. Files, undefined and text such
 * as "abc" or "Infinity" have no number.
 */
const asNumber = (v: AnswerValue): number | undefined => {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
};

/**
 * Undefined equals only undefined, and a file equals nothing, not even another file. Two texts
 * must match exactly, so "1" and "1.0" differ, while the number 1 equals "1.0".
 */
function equal(a: AnswerValue, v: AnswerValue): boolean {
  if (a === undefined || v === undefined) return a === v;
  if (typeof a === 'object' || typeof v === 'object') return false;
  if (typeof a === 'string' && typeof v === 'string') return a === v;
  const x = asNumber(a);
  const y = asNumber(v);
  return x !== undefined && y !== undefined && x === y;
}

/**
 * Callers use only the sign. Two texts are ordered as text; numbers are used once one side is a
 * number. Undefined means there is no order, which makes every operator built on this false.
 */
function compare(a: AnswerValue, v: AnswerValue): number | undefined {
  if (typeof a === 'string' && typeof v === 'string') return a < v ? -1 : a > v ? 1 : 0;
  const x = a === undefined ? undefined : asNumber(a);
  const y = v === undefined ? undefined : asNumber(v);
  if (x === undefined || y === undefined) return undefined;
  return x - y;
}

/**
 * The number 0 counts as empty but the text "0" does not.
 */
const isEmpty = (a: AnswerValue) => a === undefined || a === '' || a === 0;

export function checkByOperator(a: AnswerValue, v: AnswerValue, operator: string): boolean {
  switch (operator) {
    case '=':
      return equal(a, v);
    case '!=':
      return !equal(a, v);
    case 'contains':
      return typeof a === 'string' && v !== undefined && a.includes(String(v));
    case '>': {
      const c = compare(a, v);
      return c !== undefined && c > 0;
    }
    case '<': {
      const c = compare(a, v);
      return c !== undefined && c < 0;
    }
    case 'between': {
      if (typeof v !== 'string') return false;
      // Both ends are included: for the number 5 and "1-10" the differences are 4 and -5, so the
      // test passes.
      const [low, high] = v.split('-');
      if (high === undefined) return false;
      const lo = compare(a, low);
      const hi = compare(a, high);
      return lo !== undefined && hi !== undefined && lo >= 0 && hi <= 0;
    }
    case 'empty':
      return isEmpty(a);
    case 'not empty':
      return !isEmpty(a);
    default:
      // An unknown operator passes.
      return true;
  }
}

/**
 * Rules are folded strictly left to right, with no precedence of "and" over "or": true, or true,
 * and false gives (true or true) and false, which is false. The first usable rule only sets the
 * starting value, so its own condition joins nothing.
 */
export function isShown(question: QuestionRecord, valueOf: (id: string) => AnswerValue): boolean {
  if (question.visibility === 'always') return true;
  const rules: RuleRecord[] = Array.isArray(question.rules) ? question.rules : [];
  let result: boolean | undefined;
  for (const rule of rules) {
    if (rule.condition !== 'and' && rule.condition !== 'or') continue;
    const v = rule.value === null || rule.value === undefined ? undefined : rule.value;
    const test = checkByOperator(valueOf(String(rule.question_id)), v, rule.operator);
    if (result === undefined) result = test;
    else result = rule.condition === 'and' ? result && test : result || test;
  }
  // With no usable rule the question is shown.
  return result ?? true;
}

/*
 * Checks the rules that decide whether a form question is shown. The first table compares one
 * answer with one rule value through checkByOperator; the second combines the results of several
 * rules in checkToShowQuestion. Answers reach the second through searchValue, whose lookup by id
 * has a case of its own.
 */
import {
  checkByOperator,
  checkToShowQuestion,
  NO_ENTRY,
  searchValue,
  type AnswerEntry,
  type Question,
  type Rule,
} from '../questionModel';

/**
 * Serves as a file answer: it equals no text, not even its own name, and has no order, yet it
 * counts as not empty.
 */
const file = { uri: 'file:///cache/a.png', name: 'a.png', type: 'image/png' };

describe('checkByOperator', () => {
  // The types decide how values compare. Two texts go by character, so '15' is below '5' because
  // '1' comes before '5'; a number turns the text beside it into a number, so 3 is above '2' and
  // equals ' 3.0 '. NO_ENTRY equals undefined, but in an order test undefined counts as 0 while
  // NO_ENTRY makes the test false.
  it.each<[string, unknown, unknown, string, boolean]>([
    ['identical texts', 'Yes', 'Yes', '=', true],
    ['texts are case-sensitive', 'yes', 'Yes', '=', false],
    ['a number against its text', 3, ' 3.0 ', '=', true],
    ['the empty text reads as 0 against a number', 0, '', '=', true],
    ['a text that is no number equals no number', 3, 'three', '=', false],
    ['two absent values are equal', undefined, undefined, '=', true],
    ['absent equals nothing else', undefined, '', '=', false],
    ['no entry is absent too', NO_ENTRY, undefined, '=', true],
    ['a file never equals a text', file, 'a.png', '=', false],
    ['!= on different texts', 'No', 'Yes', '!=', true],
    ['text order goes by character codes: 15 is not above 5', '15', '5', '>', false],
    ['text order: 15 is below 5', '15', '5', '<', true],
    ['a slider 3 is above 2', 3, '2', '>', true],
    ['unset reads as 0 for order', undefined, '1', '<', true],
    ['no entry cannot be ordered', NO_ENTRY, '1', '<', false],
    ['a file cannot be ordered', file, '1', '>', false],
    ['a text that is no number cannot be ordered against a number', 'abc', 2, '>', false],
    ['a slider 3 is between 1-5', 3, '1-5', 'between', true],
    ['ends belong to the range', 5, '1-5', 'between', true],
    ['above the range', 6, '1-5', 'between', false],
    ['between without "-" is false', 10, '10', 'between', false],
    ['between with an absent value is false', 3, undefined, 'between', false],
    ['contains in a multiple response', 'Yes;No', 'No', 'contains', true],
    ['contains in a text', 'Nope', 'No', 'contains', true],
    ['contains on a number is false', 12, '1', 'contains', false],
    ['contains on an absent answer is false', undefined, 'No', 'contains', false],
    ['the empty text is empty', '', undefined, 'empty', true],
    ['a slider 0 is empty', 0, undefined, 'empty', true],
    ['absent is empty', undefined, undefined, 'empty', true],
    ['a file is not empty', file, undefined, 'not empty', true],
    ['a blank is not "not empty"', '', undefined, 'not empty', false],
    ['an unknown operator is true', 'x', 'y', '~', true],
  ])('%s', (_case, a, v, operator, expected) => {
    expect(checkByOperator(a, v, operator)).toBe(expected);
  });
});

/**
 * The answer to question 1 is 'x', so 'not empty' holds and 'empty' fails: the flag sets the
 * rule's result directly, and value plays no part.
 */
const rule = (test: boolean, condition: string): Rule => ({
  question_id: 1,
  operator: test ? 'not empty' : 'empty',
  value: '',
  condition,
});
const answered: AnswerEntry[] = [{ id: 1, value: 'x', type: 'short' }];
const dependent = (rules: Rule[] | undefined, visibility = 'dependent'): Question => ({
  id: 9,
  type: 'short',
  visibility,
  rules,
});
/**
 * Binds the lookup that checkToShowQuestion takes to one list of answers.
 */
const search = (answers: AnswerEntry[]) => (id: number | string) => searchValue(answers, id);

describe('checkToShowQuestion', () => {
  // A rule's condition joins it to the result so far, from left to right. The rules true, true,
  // false with or, or, and give (true or true) and false, hence hidden; binding 'and' first would
  // show the question. The first counted rule has nothing to join, so a lone false 'or' hides it.
  it.each<[string, Question, boolean]>([
    ['"always" ignores its rules', dependent([rule(false, 'and')], 'always'), true],
    ['dependent without rules', dependent([]), true],
    ['dependent with no rule list', dependent(undefined), true],
    [
      'A and, B or, C and: true false false',
      dependent([rule(true, 'and'), rule(false, 'or'), rule(false, 'and')]),
      false,
    ],
    [
      'A and, B or, C and: false true true',
      dependent([rule(false, 'and'), rule(true, 'or'), rule(true, 'and')]),
      true,
    ],
    [
      'left to right: (A or B) and C',
      dependent([rule(true, 'or'), rule(true, 'or'), rule(false, 'and')]),
      false,
    ],
    [
      'a rule with another condition is skipped',
      dependent([rule(false, 'xor'), rule(true, 'and')]),
      true,
    ],
    ['all rules skipped: shown', dependent([rule(false, 'xor'), rule(false, '')]), true],
    ['the first counted rule decides alone', dependent([rule(false, 'or')]), false],
  ])('%s', (_case, question, shown) => {
    expect(checkToShowQuestion(question, search(answered))).toBe(shown);
  });

  it('a question hidden by its rule still decides by its last answer', () => {
    // Q2 shows when Q1 is "yes"; Q3 when Q2 is "go".
    const q2 = dependent([{ question_id: 1, operator: '=', value: 'yes', condition: 'and' }]);
    const q3 = dependent([{ question_id: 2, operator: '=', value: 'go', condition: 'and' }]);
    // Q1's 'no' hides Q2, yet Q2 keeps its 'go', and the visible flag does not stop Q3's rule from
    // matching it.
    const answers: AnswerEntry[] = [
      { id: 1, value: 'no', type: 'short' },
      { id: 2, value: 'go', type: 'short', visible: false },
    ];
    expect(checkToShowQuestion(q2, search(answers))).toBe(false);
    expect(checkToShowQuestion(q3, search(answers))).toBe(true);
  });

  it('finds answers by id whether the server sent it as a number or a text', () => {
    expect(searchValue([{ id: '7', value: 'a', type: 'short' }], 7)).toBe('a');
    // An id without an entry gives NO_ENTRY rather than undefined.
    expect(searchValue([{ id: 7, value: 'a', type: 'short' }], 8)).toBe(NO_ENTRY);
  });
});

/*
 * Runs questionsOf and initialAnswers on a small form, cast past its type, with the ids 7 and '7',
 * a null element and no cached answers, and compares both lists with fixed ones.
 */
import { initialAnswers, questionsOf } from '../formAnswers';

describe('questions of a form', () => {
  it('keep the first of questions that repeat an id, so each has one answer and one place', () => {
    const form = {
      id: 1,
      questions: [
        { id: 7, type: 'short', question: 'First' },
        { id: '7', type: 'long', question: 'Again' },
        null,
        { id: 8, type: 'value' },
      ],
    } as never;
    expect(questionsOf(form).map((q) => q.question ?? q.id)).toEqual(['First', 8]);
    expect(initialAnswers(form, undefined)).toEqual([
      { id: 7, type: 'short', value: undefined },
      { id: 8, type: 'value', value: undefined },
    ]);
  });
});

// Generated form definitions with missing, duplicated or wrong-typed fields and rules, and cached
// answers of the wrong shape: the form screen shows, a good question among them takes what the
// user types and keeps it, and the visibility rules never throw.
import { setRouteParams } from '../../../__tests__/support/formScreenMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { boundary, fc } from '../../../__tests__/support/properties';
import { ErrorBoundary } from '../../../components/ErrorBoundary';
import { i18nReady } from '../../../i18n';
import { renderWithAppStore, stopAppStores } from '../../../__tests__/support/stores';
import {
  CACHE_ANSWERS,
  CACHE_ANSWERS_SUCCESS,
  GET_FORM_SUCCESS,
  POST_ANSWERS_FORM_REQUEST,
} from '../../../state/ActionTypes';
import type { AppAction } from '../../../state/types';
import {
  checkToShowQuestion,
  ConditionType,
  OperatorType,
  QuestionType,
  QuestionVisibility,
  type Question,
} from '../../questionModel';
import { FormDetail } from '../FormDetail';

/**
 * The route, the generated record and the cached answers must all carry this id, or the screen
 * would wait for another form.
 */
const FORM_ID = 13;
// The one question the user types into; generated questions never take its id.
const GOOD = { id: 'typed', type: 'short', question: 'Your name', visibility: 'always' };

/**
 * Stands for a value of the wrong type in any field: shallow JSON, a string or null.
 */
const junk = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.string(), fc.constant(null));
// Few ids, so that duplicates and rules that name another question are common.
const questionId = fc.oneof(fc.constantFrom(1, 2, 3, '1', '2', 'a', '', 0, -1), junk);
/**
 * With no required keys, each field may be absent as well as wrong. Real operators and conditions
 * are mixed in so that many rules get past the first type checks and reach the comparisons, where
 * half-written ranges such as '5-' matter.
 */
const rule = fc.oneof(
  junk,
  fc.record(
    {
      question_id: fc.oneof(questionId, fc.constant('typed')),
      operator: fc.oneof(fc.constantFrom(...Object.values(OperatorType)), junk),
      value: fc.oneof(fc.constantFrom('1-5', '-', '5-', 'a', '', 3), junk),
      condition: fc.oneof(fc.constantFrom(...Object.values(ConditionType)), junk),
    },
    { requiredKeys: [] },
  ),
);
const option = fc.oneof(junk, fc.record({ id: questionId, value: junk }, { requiredKeys: [] }));
/**
 * Valid types and visibilities appear beside junk, so a question can be right in one field and
 * broken in the next. An entry may lack even its id.
 */
const question = fc.record(
  {
    id: questionId,
    type: fc.oneof(fc.constantFrom(...Object.values(QuestionType)), junk),
    question: junk,
    title: junk,
    title_visible: junk,
    is_required: fc.oneof(fc.constantFrom(0, 1), junk),
    placeholder: junk,
    images: fc.oneof(junk, fc.array(fc.oneof(junk, fc.record({ image_url: junk })))),
    options: fc.oneof(junk, fc.array(option, { maxLength: 4 })),
    slider_options: fc.oneof(
      junk,
      fc.record({ min: junk, max: junk, step: junk, value: junk }, { requiredKeys: [] }),
    ),
    visibility: fc.oneof(fc.constantFrom(...Object.values(QuestionVisibility)), junk),
    rules: fc.oneof(junk, fc.array(rule, { maxLength: 4 })),
  },
  { requiredKeys: [] },
);
const questions = fc.array(fc.oneof(question, junk), { maxLength: 6 });
// A form as the form flow lets it through (an id and a list of questions), the good one among them.
const form = fc.tuple(questions, fc.nat(), junk).map(([list, at, title]) => {
  const all: unknown[] = [...list];
  // The remainder runs from 0 to the list's length, so the good question can land first, between
  // others or last: with three entries, 7 % 4 is 3, the end.
  all.splice(at % (list.length + 1), 0, GOOD);
  // The round trip leaves only what JSON can carry: undefined fields drop out and the records
  // become plain objects, like a parsed response.
  return JSON.parse(JSON.stringify({ id: FORM_ID, title, questions: all })) as object;
});
/**
 * Undefined means that nothing was cached, and the case then seeds only the form.
 */
const cachedAnswers = fc.option(
  fc.array(fc.oneof(junk, fc.record({ id: questionId, value: junk, type: junk, visible: junk })), {
    maxLength: 5,
  }),
  { nil: undefined },
);

beforeAll(() => i18nReady);
afterEach(stopAppStores);

describe('form definitions of the wrong shape', () => {
  const forms = boundary('form definitions');

  it('show the form screen, and what the user types is kept and sent', async () => {
    // Logged errors are collected instead of printed and must be empty after the last run, so a
    // problem that is only reported, not thrown, still fails the test.
    const errors: unknown[] = [];
    jest.spyOn(console, 'error').mockImplementation((...args) => errors.push(args));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Each of the 200 runs renders a whole screen, hence the limit of 60000 milliseconds on this
    // test.
    await fc.assert(
      fc.asyncProperty(form, cachedAnswers, async (record, answers) => {
        forms.took();
        setRouteParams({ id: FORM_ID });
        const setup: AppAction[] = [{ type: GET_FORM_SUCCESS, payload: record }];
        if (answers) {
          setup.push({ type: CACHE_ANSWERS_SUCCESS, payload: { id: FORM_ID, answers } });
        }
        const shown = await renderWithAppStore(
          <ErrorBoundary>
            <FormDetail />
          </ErrorBoundary>,
          setup,
        );
        await act(async () => undefined);
        // The boundary catches a throw during rendering, so a crash would not surface here by
        // itself; it has to be noticed on the screen.
        expect(screen.queryByText('Back to the home screen')).toBeNull();
        fireEvent.changeText(screen.getByLabelText('Your name'), 'Anna Berg');
        // Typing must reach the cache even when neighbouring questions or old answers are
        // malformed; the last cache action holds the result.
        const cached = shown.dispatched.filter((a) => a.type === CACHE_ANSWERS).pop();
        expect((cached?.payload as { answers: unknown[] }).answers).toContainEqual(
          expect.objectContaining({ id: 'typed', value: 'Anna Berg' }),
        );
        fireEvent.press(screen.getByRole('button', { name: 'Save' }));
        const sent = shown.dispatched.find((a) => a.type === POST_ANSWERS_FORM_REQUEST);
        // Sent with the typed answer, or held back by a required question's message.
        if (sent) {
          expect((sent.payload as { data: unknown[] }).data).toContainEqual(
            expect.objectContaining({ id: 'typed', value: 'Anna Berg' }),
          );
        }
        // Checked after the press, so the typed text has to survive both the send and a refusal.
        expect(screen.getByLabelText('Your name').props.value).toBe('Anna Berg');
        // Cleaning up has to happen inside the property, because afterEach runs only once for all
        // the runs. A screen left over would give the next lookup two 'Your name' fields.
        shown.unmount();
        await stopAppStores();
      }),
      { numRuns: 200 },
    );
    expect(errors).toEqual([]);
  }, 60000);

  it('the visibility rules answer true or false for any question and answers', async () => {
    // The generated function returns junk or undefined for whatever it is asked, so the rules meet
    // answers of any shape as well as missing ones.
    await fc.assert(
      fc.property(question, fc.func(fc.oneof(junk, fc.constant(undefined))), (q, search) => {
        forms.took();
        // Comparing the type rejects a merely truthy or falsy result such as undefined or ''.
        expect(typeof checkToShowQuestion(q as Question, search)).toBe('boolean');
      }),
      { numRuns: 500 },
    );
  });
});

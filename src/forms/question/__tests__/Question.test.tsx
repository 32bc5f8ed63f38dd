/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithStore } from '../../../__tests__/support/stores';
import { i18nReady } from '../../../i18n';
import type { Question as QuestionRecord } from '../../questionModel';
import { Question } from '../Question';
import { formatSliderValue, shownSliderValue, sliderRange } from '../sliderFormat';
import { toggledResponse } from '../answerControls';

// Question imports the file controls, which reach these platform modules, so the fakes are needed
// even though no test here renders a file question.
jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));
jest.mock('../../../platform/answerFiles', () => require('../../../platform/fakes/answerFiles'));

beforeAll(() => i18nReady);

describe('the slider', () => {
  // The text uses a decimal comma and at most one decimal, which is left out for whole numbers.
  // 7.25 is rounded to 7,3.
  it.each([
    [12, '12'],
    [12.5, '12,5'],
    [0.1, '0,1'],
    [100, '100'],
    [7.25, '7,3'],
  ])('shows %p as %p', (value, shown) => {
    expect(formatSliderValue(value)).toBe(shown);
  });

  // A stored 0 is treated like no answer and falls back to the start value of 10, although 0 lies
  // within the range. Another number, such as 3.5, is shown as it is.
  it.each([
    ['no answer', '', 10],
    ['a stored 0', 0, 10],
    ['an answer', 3.5, 3.5],
  ])('with %s starts at %p', (_case, answer, start) => {
    expect(shownSliderValue(answer, sliderRange({ min: 0, max: 100, step: 0.5, value: 10 }))).toBe(
      start,
    );
  });

  it('takes its defaults without options', () => {
    // Without a value of its own the slider starts at its minimum, here 0.1.
    expect(sliderRange(undefined)).toEqual({ min: 0.1, max: 1000, step: 0.1, start: 0.1 });
  });
});

/**
 * The order matters: joined answers follow this list and not the order in which boxes were ticked.
 */
const options = [
  { id: 1, value: 'Brakes' },
  { id: 2, value: 'Cables' },
  { id: 3, value: 'Hook' },
];

describe('multiple response', () => {
  // Columns are title, stored answer, pressed option and expected answer. In the last row
  // 'Gone;Hook' plus Cables gives three names; walking through the options finds Cables, then
  // Hook, and never Gone, which leaves 'Cables;Hook'.
  it.each<[string, unknown, string, string | undefined]>([
    ['ticks in option order', 'Hook', 'Brakes', 'Brakes;Hook'],
    ['unticking the last leaves no answer', 'Cables', 'Cables', undefined],
    ['a name no option has any more is dropped', 'Gone;Hook', 'Cables', 'Cables;Hook'],
  ])('%s', (_case, value, pressed, answer) => {
    const option = options.find((o) => o.value === pressed)!;
    expect(toggledResponse(options, value, option)).toBe(answer);
  });
});

describe('Question', () => {
  // Builds a complete question; extra is spread last, so a test names only the fields it changes.
  const record = (extra: Partial<QuestionRecord>): QuestionRecord => ({
    id: 4,
    type: 'multipleResponse',
    question: 'Which checks?',
    is_required: 1,
    title: 'Checks',
    title_visible: 1,
    options,
    ...extra,
  });

  it('shows its title, star and error, and reports a change with id and type', () => {
    const onChange = jest.fn();
    renderWithStore(
      <Question question={record({})} value="Gone;Hook" error="Not allowed" onChange={onChange} />,
    );
    expect(screen.getByText('Checks')).toBeTruthy();
    expect(screen.getByText('Which checks? *')).toBeTruthy();
    expect(screen.getByText('* Not allowed')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Hook' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Brakes' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Brakes' }));
    // Pressing Brakes reports the whole new answer, not just the pressed option. Gone has no box
    // on the screen and disappears from the answer with this first change.
    expect(onChange).toHaveBeenCalledWith(4, 'multipleResponse', 'Brakes;Hook');
  });

  it('selects the radio option whose value is the answer, and none for another', () => {
    const onChange = jest.fn();
    renderWithStore(
      <Question question={record({ type: 'multipleChoice' })} value="Cables" onChange={onChange} />,
    );
    expect(screen.getByRole('radio', { name: 'Cables' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Hook' }));
    expect(onChange).toHaveBeenCalledWith(4, 'multipleChoice', 'Hook');
    // The first tree has to go before the second is rendered, or two radios named Cables would
    // match the query.
    screen.unmount();
    renderWithStore(
      <Question question={record({ type: 'multipleChoice' })} value="Ropes" onChange={onChange} />,
    );
    // 'Ropes' equals no option's value, so no radio may appear selected.
    expect(screen.getByRole('radio', { name: 'Cables' })).not.toBeChecked();
  });

  // Two questions share one render, so they have different ids, types and labels to be told apart.
  it('read only disables the text input and shows a slider value without a slider', () => {
    renderWithStore(
      <>
        <Question
          question={record({ id: 1, type: 'short', question: 'Name' })}
          value="Dana"
          readonly
          onChange={jest.fn()}
        />
        <Question
          question={record({
            id: 2,
            type: 'value',
            question: 'Wind',
            slider_options: { value: 5 },
          })}
          value={12.5}
          readonly
          onChange={jest.fn()}
        />
      </>,
    );
    expect(screen.getByLabelText('Name').props.editable).toBe(false);
    // The stored 12.5 wins over the 5 from slider_options, which only serves as a start when there
    // is no answer.
    expect(screen.getByText('12,5')).toBeTruthy();
    // Only the slider itself carries the label 'Wind', so finding nothing by that label means it
    // was not drawn.
    expect(screen.queryByLabelText('Wind')).toBeNull();
  });
});

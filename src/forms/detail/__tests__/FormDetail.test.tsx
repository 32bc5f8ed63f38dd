/*
 * Renders the form screen on the app's store and judges it by two outputs: what is on the screen
 * and which actions were dispatched. Each case sets the route parameters, seeds the store with
 * actions, then types, presses or dispatches a server outcome. The parameters must be set before
 * rendering, because the screen reads its form id from the route on its first render. Stores are
 * stopped after each case so that none runs on into the next.
 */
import { setRouteParams } from '../../../__tests__/support/formScreenMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { i18nReady } from '../../../i18n';
import { renderWithAppStore, stopAppStores } from '../../../__tests__/support/stores';
import {
  CACHE_ANSWERS,
  CACHE_ANSWERS_SUCCESS,
  GET_FORM_REQUEST,
  GET_FORM_SUCCESS,
  POST_ANSWERS_FORM_FAIL,
  POST_ANSWERS_FORM_REQUEST,
  REMOVE_ANSWERS_ERROR,
} from '../../../state/ActionTypes';
import type { AppAction } from '../../../state/types';
import { FormDetail } from '../FormDetail';

/**
 * Question 2 depends on question 1 being exactly 'broken', which lets a case switch it on by
 * typing. Question 1 is the only one marked required.
 */
const form = {
  id: 5,
  title: 'Ladder check',
  questions: [
    { id: 1, type: 'short', question: 'Ladder number', is_required: 1, visibility: 'always' },
    {
      id: 2,
      type: 'short',
      question: 'What is broken?',
      visibility: 'dependent',
      rules: [{ question_id: 1, operator: '=', value: 'broken', condition: 'and' }],
    },
    { id: 3, type: 'file', question: 'Photo of the tag', visibility: 'always' },
  ],
};

const loaded = (f: unknown = form): AppAction => ({ type: GET_FORM_SUCCESS, payload: f });
const of = (dispatched: AppAction[], type: string) => dispatched.filter((a) => a.type === type);
/**
 * Looks the button up at each call, so its disabled state is the current one.
 */
const save = () => screen.getByRole('button', { name: 'Save' });

async function show(params: Record<string, unknown>, setup: AppAction[] = [loaded()]) {
  setRouteParams(params);
  const rendered = await renderWithAppStore(<FormDetail />, setup);
  // The empty async act lets promise work started by the first render settle before a case looks
  // at the screen.
  await act(async () => undefined);
  return rendered;
}

// The cases find elements by their translated labels, so the catalogue has to be ready first.
beforeAll(() => i18nReady);
afterEach(stopAppStores);

describe('FormDetail', () => {
  it('fetches the form, shows questions by their rules and caches every change', async () => {
    const { dispatched } = await show({ id: 5 });
    // The form is already seeded, so this request is the refresh made on opening while online.
    expect(of(dispatched, GET_FORM_REQUEST)).toEqual([{ type: GET_FORM_REQUEST, id: 5 }]);
    expect(screen.queryByText('What is broken? ')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Ladder number'), 'broken');
    expect(screen.getByText('What is broken? ')).toBeTruthy();
    // The last cache action is the one for this edit; filter returned a new array, so pop leaves
    // the dispatched list intact.
    const cached = of(dispatched, CACHE_ANSWERS).pop()?.payload as { answers: unknown[] };
    expect(cached.answers[0]).toEqual(
      expect.objectContaining({ id: 1, value: 'broken', visible: true }),
    );
  });

  it('sends once for a double tap, and offers Save again after a failed send', async () => {
    const { dispatched, store } = await show({ id: 5 });
    fireEvent.changeText(screen.getByLabelText('Ladder number'), 'L-7');
    fireEvent.press(save());
    fireEvent.press(save());
    const sent = of(dispatched, POST_ANSWERS_FORM_REQUEST);
    expect(sent).toHaveLength(1);
    // The whole list goes out in form order. Hidden question 2 is included with visible false
    // rather than left out, and untouched questions carry an empty value.
    expect((sent[0].payload as { data: unknown[] }).data).toEqual([
      { id: 1, type: 'short', value: 'L-7', visible: true },
      { id: 2, type: 'short', value: '', visible: false },
      { id: 3, type: 'file', value: '', visible: true },
    ]);
    expect(save()).toBeDisabled();

    // Failure and removal happen inside one act, so the rejection is gone again before the screen
    // renders. Only a look at each store change can catch it.
    await act(async () => {
      store.dispatch({ type: POST_ANSWERS_FORM_FAIL, payload: { id: 5, message: 'status 500' } });
      store.dispatch({ type: REMOVE_ANSWERS_ERROR, payload: { id: 5 } });
    });
    expect(save()).not.toBeDisabled();
    // A second request proves that the sending lock was released too, not just the button's look.
    fireEvent.press(save());
    expect(of(dispatched, POST_ANSWERS_FORM_REQUEST)).toHaveLength(2);
  });

  it('shows a rejection under its question, the later of two messages, translated where it is a key', async () => {
    const { store } = await show({ id: 5 });
    fireEvent.press(save());
    await act(async () => {
      store.dispatch({
        type: POST_ANSWERS_FORM_FAIL,
        payload: {
          id: 5,
          message: 'status 400',
          data: [
            { question_id: 1, message: 'too short' },
            { question_id: 1, message: 'questionRequired' },
            { question_id: 3, message: 'Not a photo' },
          ],
        },
      });
      store.dispatch({ type: REMOVE_ANSWERS_ERROR, payload: { id: 5 } });
    });
    // Question 1 had two messages: the later one wins, and being a catalogue key it appears
    // translated. The message for question 3 is no key and appears word for word.
    expect(screen.getByText('* Question is required')).toBeTruthy();
    expect(screen.getByText('* Not a photo')).toBeTruthy();
    expect(screen.queryByText('* too short')).toBeNull();
    expect(save()).not.toBeDisabled();
  });

  it('gives a question added since the answers were cached an entry of its own', async () => {
    // Only question 1 has a cached answer, so entries for 2, 3 and 4 must come from the form.
    const oldAnswers = [{ id: 1, type: 'short', value: 'broken' }];
    const grown = {
      ...form,
      questions: [
        ...form.questions,
        { id: 4, type: 'short', question: 'Who found it?', visibility: 'always' },
      ],
    };
    const { dispatched } = await show({ id: 5 }, [
      loaded(grown),
      { type: CACHE_ANSWERS_SUCCESS, payload: { id: 5, answers: oldAnswers } },
    ]);
    expect(screen.getByLabelText('Ladder number').props.value).toBe('broken');
    fireEvent.changeText(screen.getByLabelText('Who found it?'), 'Dana');
    const cached = of(dispatched, CACHE_ANSWERS).pop()?.payload as { answers: { id: number }[] };
    // Had question 4 no entry, there would be nothing to take the typed 'Dana' and the list would
    // end early.
    expect(cached.answers.map((a) => a.id)).toEqual([1, 2, 3, 4]);
    expect(cached.answers[3]).toEqual(expect.objectContaining({ value: 'Dana' }));
  });

  it('read-only shows a sent response, a nameless file as "noname", its results and no Save', async () => {
    const { dispatched } = await show({
      id: 5,
      readonly: true,
      subText: '01/12/2026 08:00:00',
      answers: [
        { question_id: 1, value: 'L-7', file_url: '' },
        { question_id: 3, value: '', file_url: 'https://files.test/tag.jpg' },
      ],
      results: [{ type: 'text', value: 'All good' }],
    });
    // A sent response needs no fresh copy of a stored form.
    expect(of(dispatched, GET_FORM_REQUEST)).toEqual([]);
    expect(screen.getByLabelText('Ladder number').props.editable).toBe(false);
    // Its rule is not met, as question 1 holds 'L-7', and no answer was sent for it; read-only
    // mode shows it all the same.
    expect(screen.getByText('What is broken? ')).toBeTruthy();
    // The sent file has a URL but an empty value, so there is no name to display.
    expect(screen.getByText('noname')).toBeTruthy();
    expect(screen.getByText('All good')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove file' })).toBeNull();
  });

  // The only question depends on question 8, which this form does not contain, so its rule cannot
  // be met.
  it('with every question hidden shows "No questions" and a disabled Save', async () => {
    const hidden = {
      id: 6,
      title: 'Hidden',
      questions: [
        {
          id: 9,
          type: 'short',
          question: 'Never',
          visibility: 'dependent',
          rules: [{ question_id: 8, operator: '=', value: 'x', condition: 'and' }],
        },
      ],
    };
    await show({ id: 6 }, [loaded(hidden)]);
    expect(screen.getByText('No questions')).toBeTruthy();
    expect(save()).toBeDisabled();
  });
});

/*
 * Renders the two-part code field and checks when its error shows and what its change handlers
 * receive. `setup` mounts it with a recording `handleChange` and a mock `onBlur`; `borders` and
 * the tests then read both halves back through the global `screen`, so a render has to come first.
 * The two halves share one error: their borders turn red together and the message shows once for
 * the pair.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CompanyCodeInput } from '../CompanyCodeInput';
import { errorRed } from '../theme';

/**
 * Both names are built from the `label` that `setup` passes, so a different label there breaks
 * these lookups.
 */
const LEFT = 'Location code, first part';
const RIGHT = 'Location code, second part';
/**
 * `getByLabelText` throws when a half is missing, so this also proves that both halves are on
 * screen.
 */
const borders = () =>
  [LEFT, RIGHT].map(
    (name) => StyleSheet.flatten(screen.getByLabelText(name).props.style).borderColor,
  );

function setup(props: { error?: string; isTouched?: boolean } = {}) {
  // One `[field name, text]` pair per change, in the order of the events. The curried
  // `handleChange` is first given the name, then the text.
  const changed: [string, string][] = [];
  const onBlur = jest.fn();
  const values = { codeStr: ' Harbour ', codeNum: '01' };
  const utils = render(
    <CompanyCodeInput
      label="Location code"
      leftFieldName="codeStr"
      rightFieldName="codeNum"
      values={values}
      handleChange={(name) => (text) => changed.push([name, text])}
      onBlur={onBlur}
      {...props}
    />,
  );
  return { ...utils, changed, onBlur };
}

describe('CompanyCodeInput', () => {
  it.each([
    { isTouched: true, error: 'Location code is required field', shows: true },
    { isTouched: false, error: 'Location code is required field', shows: false },
    { isTouched: true, error: '', shows: false },
  ])(
    'touched from start $isTouched, error "$error": shows $shows',
    ({ isTouched, error, shows }) => {
      setup({ isTouched, error });
      expect(borders()).toEqual(shows ? [errorRed, errorRed] : ['#E4E3E3', '#E4E3E3']);
      expect(screen.queryByText('Location code is required field') !== null).toBe(shows);
    },
  );

  it('shows the error once either field was left, and from then on whenever there is one', () => {
    const { rerender, onBlur } = setup({ error: 'Unknown' });
    expect(screen.queryByText('Unknown')).toBeNull();
    fireEvent(screen.getByLabelText(RIGHT), 'blur');
    expect(onBlur).toHaveBeenCalledWith('codeNum');
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(borders()).toEqual([errorRed, errorRed]);

    // Has neither `isTouched` nor `onBlur`: whether the error may show now depends only on what
    // the mounted component remembers from the earlier blur.
    const again = (error: string) => (
      <CompanyCodeInput
        label="Location code"
        leftFieldName="codeStr"
        rightFieldName="codeNum"
        values={{}}
        handleChange={() => () => undefined}
        error={error}
      />
    );
    rerender(again(''));
    expect(screen.queryByText('Unknown')).toBeNull();
    // No second blur happens before this error, so it shows only because the touched state
    // outlived the empty error in between.
    rerender(again('Still wrong'));
    expect(screen.getByText('Still wrong')).toBeTruthy();
  });

  it('hands each half to its own handler as typed, never joined or trimmed', () => {
    const { changed } = setup();
    expect(screen.getByLabelText(LEFT).props.value).toBe(' Harbour ');
    expect(screen.getByLabelText(RIGHT).props.value).toBe('01');
    expect(screen.getByLabelText(LEFT).props.autoCorrect).toBe(false);
    fireEvent.changeText(screen.getByLabelText(LEFT), ' har-bour ');
    fireEvent.changeText(screen.getByLabelText(RIGHT), '2 ');
    expect(changed).toEqual([
      ['codeStr', ' har-bour '],
      ['codeNum', '2 '],
    ]);
  });
});

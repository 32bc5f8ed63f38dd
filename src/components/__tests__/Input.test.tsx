/*
 * Checks when a text input shows its error, how it marks a required label and what it passes on to
 * its caller. Message and red border go together: both need a non-empty `error` and `isTouched`.
 * The `border` helper reads the colour of the input labelled "First name", so it serves tests that
 * render that label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Input } from '../Input';
import { errorRed } from '../theme';

/**
 * The style may be nested arrays; `flatten` merges them so that the later entry wins, as it does
 * on screen.
 */
const border = () =>
  StyleSheet.flatten(screen.getByLabelText('First name').props.style).borderColor;

describe('Input', () => {
  it.each([
    { error: 'First name is required field', isTouched: true, shows: true },
    { error: 'First name is required field', isTouched: false, shows: false },
    { error: '', isTouched: true, shows: false },
    { error: undefined, isTouched: true, shows: false },
  ])('error "$error" touched $isTouched: message shown $shows', ({ error, isTouched, shows }) => {
    render(<Input label="First name" error={error} isTouched={isTouched} />);
    if (shows) {
      expect(screen.getByText(error as string)).toBeTruthy();
      expect(border()).toBe(errorRed);
    } else {
      // Looks for the fixed message rather than `error`, which is empty or undefined in two of the
      // rows.
      expect(screen.queryByText('First name is required field')).toBeNull();
      expect(border()).toBe('#E4E3E3');
    }
  });

  it('keeps the red border over a caller border colour', () => {
    // The caller's other styles may apply, but its blue must not hide the error state.
    render(<Input label="First name" error="bad" isTouched style={{ borderColor: 'blue' }} />);
    expect(border()).toBe(errorRed);
  });

  it('marks required labels, passes text handlers on and cannot be edited when disabled', () => {
    const onChangeText = jest.fn();
    const onBlur = jest.fn();
    render(
      <>
        <Input label="First name" required onChangeText={onChangeText} onBlur={onBlur} />
        <Input label="E-mail" value="a@b.c" disabled />
      </>,
    );
    // The star belongs to the visible label only: the accessible name stays "First name", which is
    // how the next lookups find the input.
    expect(screen.getByText('First name *')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('First name'), 'Ann');
    fireEvent(screen.getByLabelText('First name'), 'blur');
    expect(onChangeText).toHaveBeenCalledWith('Ann');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('E-mail').props.editable).toBe(false);
  });
});

/*
 * Checks the button's accessible name, its press handling, its colours and its optional dot.
 * Buttons are mostly found by role and name, as assistive technology would find them, and colours
 * are read from the flattened style, so the order in which styles are combined does not matter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { GET_THEME_SETTINGS_SUCCESS } from '../../state/ActionTypes';
import { Button } from '../Button';
import { makeStore, renderWithStore } from '../../__tests__/support/stores';

const fill = (label: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;

describe('Button', () => {
  it('is named by its label and runs onPress', () => {
    const onPress = jest.fn();
    renderWithStore(<Button onPress={onPress}>Sign in</Button>);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with spinner and disabled shows no label and ignores presses', () => {
    const onPress = jest.fn();
    // The spinner takes the label's place, so the explicit accessibility label is what still lets
    // the button be found by name.
    renderWithStore(
      <Button onPress={onPress} spinner disabled accessibilityLabel="Send">
        Send
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Send' });
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('reversed without colour takes the theme colour, and follows a theme change', () => {
    const store = makeStore();
    renderWithStore(<Button reversed>Save</Button>, store);
    // No theme settings are in the store yet, so the fallback colour is expected.
    expect(fill('Save')).toBe('#0E296E');
    // The dispatch runs inside act so that the re-render it triggers is finished before the colour
    // is read again.
    act(() => {
      store.dispatch({
        type: GET_THEME_SETTINGS_SUCCESS,
        payload: { primary_color: '#111111', secondary_color: '#22AA44' },
      });
    });
    // The payload's two colours differ, so this also proves that the secondary one is used.
    expect(fill('Save')).toBe('#22AA44');
  });

  it('plain form is white with the label in the colour; a given colour wins over the theme', () => {
    renderWithStore(<Button color="#123456">Done</Button>);
    expect(fill('Done')).toBe('#FFFFFF');
    expect(StyleSheet.flatten(screen.getByText('Done').props.style).color).toBe('#123456');
  });

  it('shows the dot only with showDot', () => {
    renderWithStore(
      <>
        <Button testID="plain">Alerts</Button>
        <Button testID="dotted" showDot>
          Report
        </Button>
      </>,
    );
    // The dot's test id is the button's own plus "-dot", so each button can be checked separately.
    expect(screen.queryByTestId('plain-dot')).toBeNull();
    expect(screen.getByTestId('dotted-dot')).toBeTruthy();
  });
});

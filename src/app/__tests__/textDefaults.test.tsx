/*
 * Importing the installer is what applies the defaults, as a side effect; the tests then render
 * the toolkit's ordinary Text and TextInput and read the props that reach the host elements. The
 * nested case calls the merging function directly.
 */
import '../installTextDefaults';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';

import { withTextDefaults } from '../textDefaults';

describe('text defaults', () => {
  it('gives texts and inputs the default colour and no font scaling, under their own style', () => {
    render(
      <>
        <Text>plain</Text>
        <Text style={{ color: 'red', fontSize: 20 }}>own colour</Text>
        <Text allowFontScaling>scales on purpose</Text>
        <TextInput testID="input" />
        <TextInput testID="own-input" style={{ color: 'blue' }} />
      </>,
    );
    const plain = screen.getByText('plain');
    // An exact match on the flattened style, so a further default style property would fail here
    // as well.
    expect(StyleSheet.flatten(plain.props.style)).toEqual({ color: '#595959' });
    expect(plain.props.allowFontScaling).toBe(false);

    const own = screen.getByText('own colour');
    expect(StyleSheet.flatten(own.props.style)).toEqual({ color: 'red', fontSize: 20 });
    expect(own.props.allowFontScaling).toBe(false);

    // The default only fills a gap: a value set by the view itself wins.
    expect(screen.getByText('scales on purpose').props.allowFontScaling).toBe(true);

    const input = screen.getByTestId('input');
    expect(StyleSheet.flatten(input.props.style).color).toBe('#595959');
    expect(input.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(screen.getByTestId('own-input').props.style).color).toBe('blue');
  });

  it('gives a nested text no colour of its own, so it keeps the colour of its parent', () => {
    // With true for a nested text, scaling is still turned off but the style passes through
    // unchanged, even when undefined.
    expect(withTextDefaults({ style: undefined }, true)).toEqual({
      allowFontScaling: false,
      style: undefined,
    });
    expect(withTextDefaults({ style: { fontSize: 3 } }, true).style).toEqual({ fontSize: 3 });
  });
});

/*
 * Checks which character and font each icon name leads to. The app's own names map to fixed code
 * points of the `icomoon` font, other names fall back to the platform set, and a name known to
 * neither draws nothing.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Icon, icomoonGlyphs } from '../Icon';

describe('Icon', () => {
  it.each([
    ['app', 0xe900],
    ['alert', 0xe908],
    ['chat', 0xe909],
    ['leraning', 0xe90a],
    ['qr', 0xe90b],
    ['report', 0xe90c],
    ['tips', 0xe90d],
  ])('draws "%s" as U+%s of the icomoon font', (name, codePoint) => {
    render(<Icon name={name} size={30} color="#123456" testID="icon" />);
    const icon = screen.getByTestId('icon');
    // The glyph is drawn as a one-character text, so the child must be exactly that character:
    // `qr` gives the one at 0xe90b.
    expect(icon.props.children).toBe(String.fromCodePoint(codePoint));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: 'icomoon',
      fontSize: 30,
      color: '#123456',
    });
  });

  it('knows exactly the glyphs of the font', () => {
    // Sorted on both sides, since only the set of names counts. A glyph added to the map has to be
    // added here as well.
    expect(Object.keys(icomoonGlyphs).sort()).toEqual(
      ['alert', 'app', 'chat', 'leraning', 'qr', 'report', 'tips'].sort(),
    );
  });

  it('takes the other names from the platform set and draws nothing for unknown ones', async () => {
    render(<Icon name="external-link" testID="platform" />);
    // The platform set shows its glyph once its own font has loaded.
    expect((await screen.findByTestId('platform')).props.children).toContain(
      String.fromCodePoint(0xf08e),
    );
    const { toJSON } = render(<Icon name="no-such-glyph" />);
    expect(toJSON()).toBeNull();
  });
});

/*
 * Checks that an HTML fragment turns into readable text and that a tapped link goes to
 * `onLinkPress` with its address. `Linking.openURL` is stubbed in both tests, so a link opened
 * behind the handler's back would be counted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { HtmlText } from '../HtmlText';

describe('HtmlText', () => {
  it('shows the fragment as text and hands a tapped link to the handler only', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onLinkPress = jest.fn();
    render(
      <HtmlText
        html='<p>Read the <a href="https://example.test/doc.pdf">manual</a> first.</p>'
        onLinkPress={onLinkPress}
      />,
    );
    expect(screen.getByText(/Read the/)).toBeTruthy();
    fireEvent.press(screen.getByText('manual'));
    expect(onLinkPress).toHaveBeenCalledWith('https://example.test/doc.pdf');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens nothing without a handler and shows nothing for no text', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { toJSON } = render(<HtmlText html={null} />);
    // The pattern matches a text with at least one character, so null here means that nothing
    // readable was rendered.
    expect(screen.queryByText(/./)).toBeNull();
    render(<HtmlText html='<a href="https://example.test">site</a>' />);
    fireEvent.press(screen.getByText('site'));
    expect(openURL).not.toHaveBeenCalled();
    expect(toJSON).toBeDefined();
  });
});

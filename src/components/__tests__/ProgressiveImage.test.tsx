/*
 * Checks that the spinner disappears on the picture's `load` event and on nothing earlier. A
 * failure leaves it in place, and a `load` that follows the failure still clears it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ProgressiveImage } from '../ProgressiveImage';

describe('ProgressiveImage', () => {
  it('keeps the spinner over the picture until it reports loaded, and after a failure', () => {
    render(
      <ProgressiveImage testID="photo" source={{ uri: 'https://x.test/p.jpg' }} color="red" />,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent(screen.getByTestId('photo'), 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent(screen.getByTestId('photo'), 'load', {
      nativeEvent: { cacheType: 'disk', source: { width: 10, height: 10 } },
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

/*
 * Checks that a component failing during render is replaced by the error screen, and that what
 * gets logged names the error but not the props. `Fragile` supplies the failure and carries a
 * recognisable token for the log check.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { i18nReady } from '../../i18n';
import { ErrorBoundary } from '../ErrorBoundary';

jest.mock('../../platform/storage', () => jest.requireActual('../../platform/fakes/storage'));

function Fragile({ token }: { token: string }): React.ReactElement {
  // Starts true and is never set, so a repeated render attempt fails as well.
  const [broken] = useState(true);
  if (broken) throw new Error('cannot read tips of undefined');
  return <Text>{token}</Text>;
}

// The expected texts are translations, so they have to be loaded before the first render.
beforeAll(() => i18nReady);

describe('ErrorBoundary', () => {
  it('shows our error screen for a render error, logs it without props, and leaves by its button', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onLeave = jest.fn();
    render(
      <ErrorBoundary onLeave={onLeave}>
        <Fragile token="secret-token-123" />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Flattens the arguments of all calls into one text, so it does not matter which call or
    // argument carried the message.
    const logged = log.mock.calls.flat().map(String).join('\n');
    expect(logged).toContain('cannot read tips of undefined');
    expect(logged).not.toContain('secret-token-123');

    fireEvent.press(screen.getByRole('button', { name: 'Back to the home screen' }));
    expect(onLeave).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('renders its children untouched while nothing fails', () => {
    render(
      <ErrorBoundary>
        <Text>Tips of the day</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('Tips of the day')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { localPicturesFake } from '../../platform/fakes/localPicture';
import { useLocalPicture } from '../useLocalPicture';

// The browser's way: the copy is read from storage before it can be shown.
jest.mock('../../platform/localPicture', () => require('../../platform/fakes/localPicture'));

/**
 * Turns the hook's undefined into the word 'waiting', so a test can tell a pending read from an
 * address.
 */
function Shown({ localUri, remote }: { localUri?: string; remote: string }) {
  return <Text testID="shown">{useLocalPicture(localUri, remote) ?? 'waiting'}</Text>;
}
const shown = () => screen.getByTestId('shown').props.children;

// The tests share one fake, so stored and released pictures must not carry over from one to the
// next.
beforeEach(() => localPicturesFake.reset());

describe('useLocalPicture', () => {
  it('shows the stored copy once read, frees it when left, and the server address without one', async () => {
    localPicturesFake.stored.set('file:///cache/map.png', 'blob:map');
    const view = render(
      <Shown localUri="file:///cache/map.png" remote="https://host.test/map.png" />,
    );
    // The copy is stored already, but the read answers through a promise, so the first render has
    // no address yet.
    expect(shown()).toBe('waiting');
    // The empty async act lets the read resolve and its state update render.
    await act(async () => undefined);
    expect(shown()).toBe('blob:map');
    view.unmount();
    // Unmounting runs the effect's cleanup, which releases the address the read had produced.
    expect(localPicturesFake.released).toEqual(['blob:map']);

    // Nothing is stored under this name, so the read ends without an address and the hook falls
    // back to the remote one.
    render(<Shown localUri="file:///cache/gone.png" remote="https://host.test/gone.png" />);
    await act(async () => undefined);
    expect(shown()).toBe('https://host.test/gone.png');
  });

  it('shows the server address when nothing is cached', () => {
    // Without a local address no read starts, so the first render is already final and needs no
    // act.
    render(<Shown remote="https://host.test/map.png" />);
    expect(shown()).toBe('https://host.test/map.png');
  });
});

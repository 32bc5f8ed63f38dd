/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render } from '@testing-library/react-native';
import { requireNativeModule } from 'expo-modules-core';
import React from 'react';

import { QrCamera } from '../../camera';

/**
 * One object serves as the native module with its constants and as the record of what the view
 * received.
 */
interface CameraNative {
  Type: Record<string, string>;
  FlashMode: Record<string, string>;
  /** What the native camera view was last given. */
  viewProps: Record<string, unknown> & {
    onBarcodeScanned?: (event: { nativeEvent: object }) => void;
    onMountError?: (event: { nativeEvent: object }) => void;
  };
}

// expo-camera's own CameraView over stand-ins of its native module and native view, which
// reports a code as the native side does: an event whose nativeEvent holds type and data.
jest.mock('expo-modules-core', () => {
  const native: CameraNative = {
    Type: { front: 'front', back: 'back' },
    FlashMode: { off: 'off', on: 'on', auto: 'auto', screen: 'screen' },
    viewProps: {},
  };
  // Draws nothing and keeps the props of its latest render, so a test can read them and call the
  // handlers as the native side would.
  const NativeCameraView = (props: CameraNative['viewProps']) => {
    native.viewProps = props;
    return null;
  };
  // The first map holds native modules, the second native views; both are registered under the
  // same name.
  return require('../support/expoCore').coreWith(
    { ExpoCamera: native },
    { ExpoCamera: NativeCameraView },
  );
});

const native = requireNativeModule<CameraNative>('ExpoCamera');
/**
 * Builds the event for one code; the tests care about `data`, the rest fills out the shape.
 */
const scanned = (data: string) => ({
  nativeEvent: { type: 'qr', data, raw: data, cornerPoints: [], bounds: {} },
});

describe('the device camera', () => {
  it('scans QR codes only, with continuous focus and no sound', () => {
    render(<QrCamera facing="back" onCode={() => undefined} />);
    // Only the listed props are compared. In expo-camera `autoFocus: 'off'` means the camera keeps
    // refocusing as needed, while 'on' focuses once and then locks.
    expect(native.viewProps).toMatchObject({
      facing: 'back',
      autoFocus: 'off',
      mute: true,
      barcodeScannerEnabled: true,
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
    });
  });

  it('hands each code the native side reports to onCode, and none when it takes no codes', () => {
    const codes: string[] = [];
    const { rerender } = render(<QrCamera facing="front" onCode={(text) => codes.push(text)} />);
    // Two different texts, one JSON and one link, show that the code passes through unparsed and
    // in order.
    act(() => native.viewProps.onBarcodeScanned?.(scanned('{"type":"course"}')));
    act(() => native.viewProps.onBarcodeScanned?.(scanned('vlt://form/3')));
    expect(codes).toEqual(['{"type":"course"}', 'vlt://form/3']);

    // The rerender replaces `viewProps` as a whole, so a handler left from the first render cannot
    // linger. Without `onCode` both the scanner and its handler have to go.
    rerender(<QrCamera facing="front" />);
    expect(native.viewProps.barcodeScannerEnabled).toBe(false);
    expect(native.viewProps.onBarcodeScanned).toBeUndefined();
  });

  it('reports a camera that cannot start', () => {
    const unavailable = jest.fn();
    render(<QrCamera facing="back" onUnavailable={unavailable} />);
    // Calls the handler the way a failed native start does; the `?.` would skip a missing handler,
    // and the count below then fails.
    act(() =>
      native.viewProps.onMountError?.({ nativeEvent: { message: 'Camera not available' } }),
    );
    expect(unavailable).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks how the image gets its box: from the size asked for in advance, from the loaded picture
 * when that request fails, and what it shows while waiting or after an error. Each test queues the
 * answer of getSize before rendering, then fires the native load or error events by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image as NativeImage, StyleSheet } from 'react-native';

import { AspectRatioImage } from '../AspectRatioImage';

/**
 * The cast does not create a mock: getSize must already be one when this module is loaded.
 */
const getSize = NativeImage.getSize as jest.Mock;
// The native view gets the source resolved; bundled pictures carry the packager's mark.
const showsBundledPicture = () =>
  screen.getByTestId('picture').props.source?.[0]?.__packager_asset === true;
/**
 * Flattening merges nested style arrays, so the tests compare just the final width and height.
 */
const box = () => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('picture').props.style);
  return { width, height };
};

describe('AspectRatioImage', () => {
  // The picture's ratio is 1200 / 800 = 1.5, so width 300 gives height 200 and height 100 gives
  // width 150. With both sides given, 50 × 60 is kept although it does not match the ratio.
  it.each([
    [{ width: 300 }, { width: 300, height: 200 }],
    [{ height: 100 }, { width: 150, height: 100 }],
    [
      { width: 50, height: 60 },
      { width: 50, height: 60 },
    ],
  ])('sizes a 1200 × 800 picture given %p as %p', async (given, expected) => {
    getSize.mockResolvedValueOnce({ width: 1200, height: 800 });
    render(
      <AspectRatioImage testID="picture" source={{ uri: 'https://x.test/a.png' }} {...given} />,
    );
    // The empty async act lets the queued size promise settle and the resulting state update
    // render before the box is read.
    await act(async () => undefined);
    expect(box()).toEqual(expected);
  });

  it('shows the placeholder until the size is known', async () => {
    // The resolver is kept outside the promise, so the test decides when the size arrives and can
    // look at the waiting state first.
    let answer: (size: { width: number; height: number }) => void = () => undefined;
    getSize.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    render(
      <AspectRatioImage
        testID="picture"
        showLoading
        width={320}
        source={{ uri: 'https://x.test/b.png' }}
      />,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('picture')).toBeNull();
    await act(async () => answer({ width: 400, height: 100 }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // 400 × 100 is four to one, so width 320 gives height 80.
    expect(box()).toEqual({ width: 320, height: 80 });
  });

  it('on a failed load shows the error picture, reports it and takes its proportions', async () => {
    const onError = jest.fn();
    const errorPicture = 42;
    getSize.mockResolvedValueOnce({ width: 1200, height: 800 });
    render(
      <AspectRatioImage
        testID="picture"
        width={300}
        errorSource={errorPicture}
        onError={onError}
        source={{ uri: 'https://x.test/broken.png' }}
      />,
    );
    await act(async () => undefined);
    expect(showsBundledPicture()).toBe(false);
    // The size request succeeded, so the failure comes from this event alone.
    fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(showsBundledPicture()).toBe(true);
    fireEvent(screen.getByTestId('picture'), 'load', {
      nativeEvent: { cacheType: 'none', source: { width: 600, height: 400 } },
    });
    expect(box()).toEqual({ width: 300, height: 450 });
  });

  it('when the size cannot be asked for, loads the picture anyway and sizes it from the picture', async () => {
    const onError = jest.fn();
    getSize.mockRejectedValueOnce(new Error('offline'));
    render(
      <AspectRatioImage
        testID="picture"
        showLoading
        width={300}
        onError={onError}
        source={{ uri: 'https://x.test/cached.png' }}
      />,
    );
    await act(async () => undefined);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(showsBundledPicture()).toBe(false);
    // Failing to learn the size is not a failed load: the spinner goes, the real picture stays and
    // no error is reported.
    expect(onError).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('picture'), 'load', {
      nativeEvent: { cacheType: 'disk', source: { width: 1200, height: 800 } },
    });
    // The size now comes from the load event: 300 × 800 / 1200 = 200.
    expect(box()).toEqual({ width: 300, height: 200 });
  });

  it('treats a source without an address as failed', async () => {
    const onError = jest.fn();
    // No error event is fired in this test, so the component itself must notice that there is
    // nothing to load and report it once.
    render(<AspectRatioImage testID="picture" errorSource={7} onError={onError} source={{}} />);
    await act(async () => undefined);
    expect(showsBundledPicture()).toBe(true);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

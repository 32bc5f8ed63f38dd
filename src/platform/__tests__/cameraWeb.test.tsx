/*
 * Renders the browser's QrCamera over a fake `getUserMedia` and checks when the stream's tracks
 * are stopped. The fake leaves its promise pending and hands the resolve and reject functions to
 * the test, so each case picks the moment the camera answers: after the view has closed, while it
 * is up, or with a refusal. A case has to render, then await `cameraAsked`, and only then answer
 * or refuse.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { QrCamera } from '../camera.web';

// The decoder is ready at once, so the camera is asked for as soon as the view is up.
jest.mock('../qrDecoder', () => ({ loadQrDecoder: () => Promise.resolve(() => null) }));
/**
 * The empty async act lets the decoder's promise settle; before that, `answer` and `refuse` may
 * still be the ones from an earlier request.
 */
const cameraAsked = () => act(async () => undefined);

// The browser camera's start and stop, with getUserMedia answering when the test says.
type Track = { stop: jest.Mock };
let answer: (stream: { getTracks: () => Track[] }) => void = () => undefined;
let refuse: (error: Error) => void = () => undefined;
const track = (): Track => ({ stop: jest.fn() });
const streamOf = (tracks: Track[]) => ({ getTracks: () => tracks });

beforeEach(() => {
  const getUserMedia = () =>
    new Promise((resolve, reject) => {
      // Overwritten by each request, so the two functions belong to the latest one.
      answer = resolve;
      refuse = reject;
    });
  Object.assign(globalThis, {
    document: { createElement: () => ({ getContext: () => null }) },
    navigator: { ...globalThis.navigator, mediaDevices: { getUserMedia } },
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
/**
 * Read while the file loads, before the first beforeEach puts its own navigator in place.
 */
const { navigator: navigatorBefore } = globalThis;
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  Object.assign(globalThis, { navigator: navigatorBefore });
});

describe('the browser camera', () => {
  it('stops a stream that arrives after the scanner closed', async () => {
    const { unmount } = render(<QrCamera facing="back" />);
    await cameraAsked();
    unmount();
    // Two tracks, so stopping just the first one fails the test.
    const tracks = [track(), track()];
    await act(async () => answer(streamOf(tracks)));
    for (const t of tracks) expect(t.stop).toHaveBeenCalledTimes(1);
  });

  it('stops its stream when the scanner closes, and reports a camera it cannot have', async () => {
    const tracks = [track()];
    const first = render(<QrCamera facing="back" />);
    await cameraAsked();
    await act(async () => answer(streamOf(tracks)));
    expect(tracks[0].stop).not.toHaveBeenCalled();
    first.unmount();
    expect(tracks[0].stop).toHaveBeenCalledTimes(1);

    const unavailable = jest.fn();
    render(<QrCamera facing="front" onUnavailable={unavailable} />);
    await cameraAsked();
    await act(async () => refuse(Object.assign(new Error('denied'), { name: 'NotAllowedError' })));
    expect(unavailable).toHaveBeenCalledTimes(1);
  });
});

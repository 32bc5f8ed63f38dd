import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrCameraProps } from './camera';
import { loadQrDecoder, type QrDecode } from './qrDecoder';

export type { CameraFacing, QrCameraProps } from './camera';

// A frame is scaled to at most this width before decoding: enough for a code that fills a
// fifth of the picture, and quick enough to look at several frames a second.
const DECODE_WIDTH = 640;
const SCAN_INTERVAL_MS = 120;

/**
 * The browser's camera (getUserMedia) with jsQR, which ships with the app (in a chunk of its own):
 * the browser build must scan on a closed network, and expo-camera's browser scanner fetches its
 * decoder from a CDN.
 */
export function QrCamera({ facing, onCode, onUnavailable, style, testID }: QrCameraProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const onCodeRef = useRef(onCode);
  const onUnavailableRef = useRef(onUnavailable);
  useEffect(() => {
    onCodeRef.current = onCode;
    onUnavailableRef.current = onUnavailable;
  });

  useEffect(() => {
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let stopped = false;
    let decode: QrDecode | undefined;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const decodeFrame = () => {
      const video = videoRef.current;
      if (!video || !context || !decode || !onCodeRef.current || video.readyState < 2) return;
      const scale = Math.min(1, DECODE_WIDTH / (video.videoWidth || DECODE_WIDTH));
      const width = Math.max(1, Math.round(video.videoWidth * scale));
      const height = Math.max(1, Math.round(video.videoHeight * scale));
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      context.drawImage(video, 0, 0, width, height);
      const found = decode(context.getImageData(0, 0, width, height).data, width, height);
      if (found) onCodeRef.current?.(found.data);
    };

    const stopTracks = (s: MediaStream) => s.getTracks().forEach((track) => track.stop());

    // Settles by itself: every failure ends in the catch below.
    void (async () => {
      try {
        if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera in this browser');
        decode = await loadQrDecoder();
        if (stopped) return;
        const given = await navigator.mediaDevices.getUserMedia({
          audio: false,
          video: { facingMode: facing === 'back' ? 'environment' : 'user' },
        });
        // The scanner closed while the browser was still asking: nobody else would stop it.
        if (stopped) {
          stopTracks(given);
          return;
        }
        stream = given;
        const video = videoRef.current;
        if (video) {
          video.srcObject = stream;
          await video.play().catch(() => undefined);
        }
        timer = setInterval(decodeFrame, SCAN_INTERVAL_MS);
      } catch (error) {
        if (stopped) return;
        console.warn('camera:', error instanceof Error ? error.name || error.message : error);
        onUnavailableRef.current?.();
      }
    })();

    return () => {
      stopped = true;
      if (timer) clearInterval(timer);
      if (stream) stopTracks(stream);
    };
  }, [facing]);

  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, style]}>
      {React.createElement('video', {
        ref: videoRef,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'aria-hidden': true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export interface Point {
  x: number;
  y: number;
}

export interface Drawing {
  strokes: Point[][];
  /** Side of the square surface. */
  size: number;
  color: string;
  strokeWidth: number;
}

/** The picture file of a drawing as the surface reports it. */
export interface DrawingFile {
  uri: string;
  name: string;
  mimetype: string;
}

export interface DrawingCapture {
  /** A PNG of the drawing: of the shown view on the devices, drawn anew in the browser. */
  capture(view: RefObject<View | null>, drawing: Drawing): Promise<DrawingFile>;
}

export const drawingCapture: DrawingCapture = {
  async capture(view) {
    if (!view.current) throw new Error('The drawing is not shown');
    const uri = await captureRef(view, { format: 'png', result: 'tmpfile', quality: 1 });
    const withScheme = uri.startsWith('file://') ? uri : `file://${uri}`;
    return {
      uri: withScheme,
      name: withScheme.split('/').pop() || 'signature.png',
      mimetype: 'image/png',
    };
  },
};

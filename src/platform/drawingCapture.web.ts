/*
 * Redraws the recorded strokes on a canvas that is never added to the page and returns the PNG
 * under an object address. The view passed in is ignored.
 */
import type { DrawingCapture } from './drawingCapture';

export type { Drawing, DrawingCapture, DrawingFile, Point } from './drawingCapture';

// The browser draws the strokes onto a canvas of its own, white underneath, and hands out the PNG.
export const drawingCapture: DrawingCapture = {
  async capture(_view, { strokes, size, color, strokeWidth }) {
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(size);
    canvas.height = Math.round(size);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The browser cannot draw the signature');
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.strokeStyle = color;
    context.lineWidth = strokeWidth;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    for (const stroke of strokes) {
      if (stroke.length === 0) continue;
      context.beginPath();
      context.moveTo(stroke[0].x, stroke[0].y);
      for (const point of stroke.slice(1)) context.lineTo(point.x, point.y);
      // A one-point stroke has no line to paint; the 0.1 step gives it one, and the round caps
      // turn it into a dot about strokeWidth wide.
      if (stroke.length === 1) context.lineTo(stroke[0].x + 0.1, stroke[0].y);
      context.stroke();
    }
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    // toBlob gives null when the canvas has no pixels, for example when size rounds to 0.
    if (!blob) throw new Error('The browser cannot draw the signature');
    // The address keeps the blob in memory until it is revoked or the page goes away.
    return { uri: URL.createObjectURL(blob), name: 'signature.png', mimetype: 'image/png' };
  },
};

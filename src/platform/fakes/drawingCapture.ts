/*
 * Records the drawings handed to it and answers with made-up file addresses, without rendering
 * anything.
 */
import type { Drawing, DrawingCapture } from '../drawingCapture';

export type { Drawing, DrawingCapture, DrawingFile } from '../drawingCapture';

// Test capture: records each drawing and reports "file:///tmp/drawing-<n>.png"; `failNext` fails one.
export const drawingCaptureFake = {
  drawings: [] as Drawing[],
  failNext: null as Error | null,
  reset() {
    drawingCaptureFake.drawings = [];
    drawingCaptureFake.failNext = null;
  },
};

export const drawingCapture: DrawingCapture = {
  async capture(_view, drawing) {
    const failure = drawingCaptureFake.failNext;
    // Cleared before the throw, so the following capture succeeds.
    drawingCaptureFake.failNext = null;
    if (failure) throw failure;
    drawingCaptureFake.drawings.push(drawing);
    // Numbered after the push, so the first is drawing-1.png; a failed capture uses up no number.
    const name = `drawing-${drawingCaptureFake.drawings.length}.png`;
    return { uri: `file:///tmp/${name}`, name, mimetype: 'image/png' };
  },
};

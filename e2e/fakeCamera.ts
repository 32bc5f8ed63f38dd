// A picture for Chromium's fake camera: a QR code (or none) drawn into a short y4m video, which
// Chromium plays in a loop as the only camera. One file per code, written at test time.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const WHITE = 235;
const BLACK = 16;
const QUIET_ZONE = 4;

const dir = join(__dirname, '.artifacts', 'camera');

/** The luma plane of a frame: the code centred on white, or plain white without one. */
function lumaOf(text: string | null): Uint8Array {
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(WHITE);
  if (text === null) return luma;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 2 * QUIET_ZONE;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / cells);
  const left = Math.floor((WIDTH - modules.size * scale) / 2);
  const top = Math.floor((HEIGHT - modules.size * scale) / 2);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * WIDTH + left + col * scale;
        luma.fill(BLACK, start, start + scale);
      }
    }
  }
  return luma;
}

/** Writes the video and gives its path; `null` shows the camera an empty white wall. */
export function qrVideo(name: string, text: string | null): string {
  mkdirSync(dir, { recursive: true });
  const luma = lumaOf(text);
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = join(dir, `${name.replace(/[^a-z0-9-]+/gi, '-')}.y4m`);
  writeFileSync(file, Buffer.concat([header, frame, frame]));
  return file;
}

/** Chromium's flags for a camera that shows `video`, granted without asking. */
export const fakeCameraArgs = (video: string): string[] => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${video}`,
];

/** A camera that the user refuses: the browser denies every request for it. */
export const deniedCameraArgs: string[] = [
  '--use-fake-device-for-media-stream',
  '--deny-permission-prompts',
];

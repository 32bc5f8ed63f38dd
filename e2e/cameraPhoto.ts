import type { Page } from 'playwright-core';

// A picture like a phone camera's: 4000 x 3000 pixels (12 megapixels) of shapes, light and grain,
// as a JPEG of high quality. Drawn by the page's own canvas; a text, so that the build tool's
// helpers never reach the page.
const DRAW = `(async () => {
  const w = 4000, h = 3000;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d');
  const light = g.createLinearGradient(0, 0, w, h);
  light.addColorStop(0, '#5a7fa8');
  light.addColorStop(0.5, '#c9b27c');
  light.addColorStop(1, '#3d5a2a');
  g.fillStyle = light;
  g.fillRect(0, 0, w, h);
  let seed = 7;
  const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  for (let i = 0; i < 400; i += 1) {
    g.fillStyle = 'hsla(' + rnd() * 360 + ',' + (30 + rnd() * 40) + '%,' + (30 + rnd() * 40) + '%,0.6)';
    g.beginPath();
    g.ellipse(rnd() * w, rnd() * h, 20 + rnd() * 300, 20 + rnd() * 300, rnd() * 3, 0, 7);
    g.fill();
  }
  const image = g.getImageData(0, 0, w, h);
  const d = image.data;
  for (let i = 0; i < d.length; i += 4) {
    const grain = (rnd() - 0.5) * 48;
    d[i] += grain;
    d[i + 1] += grain;
    d[i + 2] += grain;
  }
  g.putImageData(image, 0, 0);
  const blob = await new Promise((done) => canvas.toBlob(done, 'image/jpeg', 0.95));
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
})()`;

// An EXIF segment that says: turn the stored picture a quarter clockwise to show it (orientation
// 6, as a phone held upright writes it).
const EXIF_TURNED = Buffer.from([
  0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00,
  0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00,
  0x00, 0x00, 0x00, 0x00,
]);

/** A 12-megapixel camera photo, stored 4000 wide and 3000 high but marked as taken upright. */
export async function uprightCameraPhoto(page: Page): Promise<Buffer> {
  const jpeg = Buffer.from((await page.evaluate(DRAW)) as string, 'base64');
  // After the start of the picture and its JFIF segment.
  const afterJfif = 4 + jpeg.readUInt16BE(4);
  return Buffer.concat([jpeg.subarray(0, afterJfif), EXIF_TURNED, jpeg.subarray(afterJfif)]);
}

/** Width and height of a JPEG, from its frame header. */
export function jpegSize(jpeg: Buffer): { width: number; height: number } {
  let at = 2;
  while (at + 9 < jpeg.length) {
    if (jpeg[at] !== 0xff) throw new Error('not a JPEG segment');
    const marker = jpeg[at + 1];
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
}

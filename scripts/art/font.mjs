// Builds the "icomoon" icon font from its committed glyph drawings: `npm run art:font`.
// Each drawing is named "<code point in hex>-<glyph name>.svg" on a 1024 grid; the output is
// src/assets/fonts/icomoon.ttf. A fixed time stamp keeps the font file the same on every run.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const sourceDir = join(root, 'src/assets/fonts/icomoon');
const target = join(root, 'src/assets/fonts/icomoon.ttf');

const drawings = readdirSync(sourceDir)
  .filter((file) => file.endsWith('.svg'))
  .sort()
  .map((file) => {
    const match = /^(e9[0-9a-f]{2})-([a-z0-9-]+)\.svg$/.exec(file);
    if (!match) throw new Error(`${file}: expected "<code point>-<name>.svg"`);
    return { file, codePoint: parseInt(match[1], 16), name: match[2] };
  });

function buildSvgFont() {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const font = new SVGIcons2SVGFontStream({
      fontName: 'icomoon',
      fontHeight: 1024,
      descent: 64,
      normalize: false,
      log: () => undefined,
    });
    font.on('data', (chunk) => chunks.push(String(chunk)));
    font.on('end', () => resolve(chunks.join('')));
    font.on('error', reject);
    for (const { file, codePoint, name } of drawings) {
      const glyph = Readable.from([readFileSync(join(sourceDir, file))]);
      glyph.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
      font.write(glyph);
    }
    font.end();
  });
}

const svgFont = await buildSvgFont();
const ttf = svg2ttf(svgFont, {
  ts: 1767225600,
  description: 'Velonta icon font',
  url: 'https://velonta.app',
});
writeFileSync(target, Buffer.from(ttf.buffer));
console.log(
  `${target.slice(root.length + 1)}: ${drawings.length} glyphs, ${ttf.buffer.length} bytes`,
);
for (const { codePoint, name } of drawings) {
  console.log(`  U+${codePoint.toString(16).toUpperCase()} ${name}`);
}

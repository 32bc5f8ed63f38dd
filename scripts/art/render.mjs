// Renders every PNG of the app from its committed SVG source: `node scripts/art/render.mjs`.
// The sources carry no text, so no system fonts are loaded and the output is the same everywhere.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

// Flags show at 63x39 points: rendered at 3x so they stay sharp on dense screens.
const pictures = [
  ['src/components/Icons/src/netherlands.svg', 'src/components/Icons/netherlands.png', 189],
  ['src/components/Icons/src/Velikobritania.svg', 'src/components/Icons/Velikobritania.png', 189],
  ['src/components/Icons/src/Germany.svg', 'src/components/Icons/Germany.png', 189],
  ['src/assets/src/splash.svg', 'src/assets/splash.png', 1284],
  ['src/assets/src/icon.svg', 'src/assets/icon.png', 1024],
  ['src/assets/src/logo.svg', 'src/assets/logo.png', 588],
  ['src/assets/src/home_background.svg', 'src/assets/resources/images/home_background.png', 1080],
  ['src/assets/src/scanning.svg', 'src/assets/resources/images/scanning.png', 1125],
  ['src/assets/src/close.svg', 'src/assets/resources/images/close.png', 144],
  ['src/assets/src/error_image.svg', 'src/assets/resources/images/error_image.png', 600],
];

const only = process.argv.slice(2);
for (const [source, target, width] of pictures) {
  if (only.length > 0 && !only.some((name) => source.includes(name))) continue;
  const svg = readFileSync(join(root, source), 'utf8');
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  mkdirSync(dirname(join(root, target)), { recursive: true });
  writeFileSync(join(root, target), png);
  console.log(`${target} (${width} wide, ${png.length} bytes)`);
}

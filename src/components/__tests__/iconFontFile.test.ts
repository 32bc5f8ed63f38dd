/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { icomoonGlyphs, icomoonLayers } from '../iconGlyphs';

// Code points of the font's cmap table (format 4 sub-table, which svg2ttf always writes).
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The file header takes 12 bytes and each table record 16, with the tag first and the table's
    // offset 8 bytes in.
    const rec = 12 + i * 16;
    if (font.toString('latin1', rec, rec + 4) === 'cmap') cmap = font.readUInt32BE(rec + 8);
  }
  if (cmap < 0) throw new Error('no cmap');
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Offsets of sub-tables count from the start of `cmap`, not from the start of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    // The stored number is twice the segment count, hence the division.
    const segs = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // The end codes are followed by two padding bytes. With 3 segments the start codes begin 3 * 2
    // + 2 = 8 bytes after `ends`.
    const starts = ends + segs * 2 + 2;
    for (let s = 0; s < segs; s++) {
      const end = font.readUInt16BE(ends + s * 2);
      // Both bounds are inclusive. The closing segment at 0xffff only marks the end of the list
      // and is no glyph.
      for (let c = font.readUInt16BE(starts + s * 2); c <= end && c !== 0xffff; c++) {
        points.add(c);
      }
    }
  }
  return points;
}

describe('icomoon.ttf', () => {
  const font = readFileSync(join(__dirname, '../../assets/fonts/icomoon.ttf'));

  it('holds a glyph for every name and layer the icon component uses', () => {
    const points = mappedCodePoints(font);
    const wanted = [...Object.values(icomoonGlyphs), ...Object.values(icomoonLayers).flat()];
    expect(wanted.filter((c) => !points.has(c as number))).toEqual([]);
    // An exact count, so a glyph added to the font fails here even when no name uses it.
    expect(points.size).toBe(16);
  });
});

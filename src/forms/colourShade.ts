// Shades and blends colours: `pSBC(0.5, colour, 'c', true)` is the colour half-way to white in
// the other notation (hexadecimal or rgb()). Gives null for input it cannot read.

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number; // -1 for none
}

const round = Math.round;

function read(d: string): Rgba | null {
  const n = d.length;
  // The longest hexadecimal form, #rrggbbaa, has 9 characters and the shortest rgb() has 10, so
  // length alone tells them apart.
  if (n > 9) {
    const pieces = d.split(',');
    if (pieces.length < 3 || pieces.length > 4) return null;
    const first = pieces[0];
    return {
      r: parseInt(first[3] === 'a' ? first.slice(5) : first.slice(4), 10),
      g: parseInt(pieces[1], 10),
      b: parseInt(pieces[2], 10),
      a: pieces[3] ? parseFloat(pieces[3]) : -1,
    };
  }
  if (n === 8 || n === 6 || n < 4) return null;
  let hex = d;
  // Short forms double each digit: #abc becomes #aabbcc, and a fourth digit becomes the alpha
  // pair.
  if (n < 6) hex = `#${d[1]}${d[1]}${d[2]}${d[2]}${d[3]}${d[3]}${n > 4 ? d[4] + d[4] : ''}`;
  const x = parseInt(hex.slice(1), 16);
  if (hex.length === 9) {
    return {
      r: (x >>> 24) & 255,
      g: (x >>> 16) & 255,
      b: (x >>> 8) & 255,
      a: round((x & 255) / 0.255) / 1000,
    };
  }
  return { r: x >> 16, g: (x >> 8) & 255, b: x & 255, a: -1 };
}

export function pSBC(p: number, c0: string, c1?: string, l?: boolean): string | null {
  if (typeof p !== 'number' || Number.isNaN(p) || p < -1 || p > 1) return null;
  if (typeof c0 !== 'string' || (c0[0] !== 'r' && c0[0] !== '#')) return null;
  if (c1 !== undefined && typeof c1 !== 'string') return null;

  let rgbOut = c0.length > 9;
  // Without c1 the notation of c0 stays, 'c' swaps it, and a second colour imposes its own.
  if (typeof c1 === 'string') rgbOut = c1.length > 9 ? true : c1 === 'c' ? !rgbOut : false;

  const from = read(c0);
  const darker = p < 0;
  const to =
    typeof c1 === 'string' && c1 !== 'c'
      ? read(c1)
      : darker
        ? { r: 0, g: 0, b: 0, a: -1 }
        : { r: 255, g: 255, b: 255, a: -1 };
  if (!from || !to) return null;

  const w = Math.abs(p);
  const v = 1 - w;
  // With l the channels mix linearly, otherwise as the root of weighted squares: 0 and 255 at half
  // weight give 128 or 180.
  const mix = (a: number, b: number) =>
    l ? round(v * a + w * b) : round(Math.sqrt(v * a * a + w * b * b));
  const r = mix(from.r, to.r);
  const g = mix(from.g, to.g);
  const b = mix(from.b, to.b);

  const hasAlpha = from.a >= 0 || to.a >= 0;
  // If only one colour has an alpha it is taken unchanged; two are weighted like the channels.
  const a = !hasAlpha ? 0 : from.a < 0 ? to.a : to.a < 0 ? from.a : from.a * v + to.a * w;

  if (rgbOut) {
    return `rgb${hasAlpha ? 'a(' : '('}${r},${g},${b}${hasAlpha ? `,${round(a * 1000) / 1000}` : ''})`;
  }
  // Alpha goes back to a byte here: 0x80 is read as 0.502, and 0.502 * 255 rounds to 128 again.
  const bytes = [r, g, b, ...(hasAlpha ? [round(a * 255)] : [])];
  return `#${bytes.map((byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

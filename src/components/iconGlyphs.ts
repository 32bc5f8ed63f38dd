// Names and code points of the "icomoon" font. Layered glyphs keep their whole drawing at the first
// code point; the further code points hold the separate parts for a multi-colour rendering.
export const ICON_FONT_FAMILY = 'icomoon';
// The platform icon set's font, loaded under this family by iconFont.
export const PLATFORM_FONT_FAMILY = 'FontAwesome';

export const icomoonGlyphs = {
  app: 0xe900,
  alert: 0xe908,
  chat: 0xe909,
  leraning: 0xe90a,
  qr: 0xe90b,
  report: 0xe90c,
  tips: 0xe90d,
} as const;

export type IcomoonName = keyof typeof icomoonGlyphs;

export const icomoonLayers: Partial<Record<IcomoonName, readonly number[]>> = {
  app: [0xe901, 0xe902, 0xe903, 0xe904, 0xe905, 0xe906, 0xe907],
  tips: [0xe90e, 0xe90f],
};

export function isIcomoonName(name: string): name is IcomoonName {
  return Object.prototype.hasOwnProperty.call(icomoonGlyphs, name);
}

export function icomoonCharacter(name: IcomoonName): string {
  return String.fromCodePoint(icomoonGlyphs[name]);
}

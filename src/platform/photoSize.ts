// How a photo is sent: its long side at most MAX_SIDE pixels, as a JPEG of this quality. A phone
// camera's picture shrinks from several megabytes to a few hundred kilobytes.
export const PHOTO_MAX_SIDE = 2048;
export const PHOTO_QUALITY = 0.8;
export const PHOTO_TYPE = 'image/jpeg';

/** The size to draw a picture of `width` x `height` at; the same when it is small enough. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  const long = Math.max(width, height);
  if (!(long > PHOTO_MAX_SIDE)) return { width, height };
  const factor = PHOTO_MAX_SIDE / long;
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

/** The photo's name once it is a JPEG: another picture type's extension becomes ".jpg". */
export function jpegName(name: string | undefined): string | undefined {
  if (!name) return name;
  if (/\.jpe?g$/i.test(name)) return name;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

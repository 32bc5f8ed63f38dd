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

/**
 * Whether a picture of this type and size is drawn again as a JPEG: camera photos (JPEGs) always,
 * so they are turned right way up and shrink; other pictures (a PNG drawing) only when too large.
 */
export function needsScaling(type: string | undefined, width: number, height: number): boolean {
  const jpeg = !type || /^image\/(jpe?g|pjpeg)$/i.test(type);
  return jpeg || Math.max(width, height) > PHOTO_MAX_SIDE;
}

/*
 * Sorts whatever a caller passes as a picture source into one of three tagged kinds, and asks the
 * platform how large the picture at an address is. The two functions do not call each other: the
 * address of a 'remote' result is the kind of value the size lookup takes. Neither keeps any
 * state, and a bad source comes back as a value, while a failed size lookup comes back as a
 * rejected promise.
 */
import { Image as NativeImage } from 'react-native';

export type AnyImageSource =
  number | string | { uri?: unknown; [key: string]: unknown } | null | undefined;

/**
 * The kind decides which fields exist, so check it first. The key's prefix keeps asset 7
 * ('asset:7') apart from the text '7' ('uri:7').
 */
export type ClassifiedSource =
  | { kind: 'resource'; key: string; asset: number }
  | { kind: 'remote'; key: string; uri: string; record: Record<string, unknown> }
  | { kind: 'invalid'; key: string };

/** A bundled picture, an address, or nothing usable (which counts as a failed load). */
export function classifySource(source: AnyImageSource): ClassifiedSource {
  if (typeof source === 'number')
    return { kind: 'resource', key: `asset:${source}`, asset: source };
  if (typeof source === 'string') {
    // Trimming serves the blank test only: '  ' is invalid, while ' a.png' keeps its space in both
    // key and address.
    return source.trim() !== ''
      ? { kind: 'remote', key: `uri:${source}`, uri: source, record: { uri: source } }
      : { kind: 'invalid', key: 'invalid' };
  }
  if (source && typeof source === 'object' && typeof source.uri === 'string' && source.uri !== '') {
    // The caller's own object goes along as the record, so fields beside uri survive; the key is
    // made from uri alone.
    return { kind: 'remote', key: `uri:${source.uri}`, uri: source.uri, record: source };
  }
  return { kind: 'invalid', key: 'invalid' };
}

export interface Size {
  width: number;
  height: number;
}

/** The picture's natural size; both the promise and the callback form of the platform are served. */
export function naturalSize(uri: string): Promise<Size> {
  return new Promise<Size>((resolve, reject) => {
    // Zero, negative and NaN sizes fail here as well, since NaN > 0 is false.
    const valid = (width: unknown, height: unknown) =>
      typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0;
    // May be reached by callback and by promise; a promise settles once, so the first answer
    // counts and a later one is ignored.
    const settle = (width: unknown, height: unknown) => {
      if (valid(width, height)) resolve({ width: width as number, height: height as number });
      else reject(new Error('Image has no size'));
    };
    try {
      const answer = (NativeImage.getSize as (...args: unknown[]) => unknown)(
        uri,
        (w: number, h: number) => settle(w, h),
        (e: unknown) => reject(e),
      ) as Promise<Partial<Size>> | undefined;
      // Only the promise form returns something with a then; with the callback form the handlers
      // above do the work.
      if (answer && typeof answer.then === 'function') {
        answer.then((s) => settle(s?.width, s?.height), reject);
      }
    } catch (e) {
      reject(e);
    }
  });
}

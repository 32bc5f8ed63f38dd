import type { QrDecode } from './qrDecoder';

export type { QrDecode };

let loading: Promise<QrDecode> | undefined;

/**
 * The browser's QR decoder (jsQR), loaded when the scanner first needs it or ahead with the
 * signed-in part; a failed load is tried again on the next call.
 */
export function loadQrDecoder(): Promise<QrDecode | undefined> {
  loading ??= import('jsqr').then(
    ({ default: jsQR }): QrDecode =>
      (data, width, height) =>
        jsQR(data, width, height, { inversionAttempts: 'dontInvert' }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// Android and iOS scan with the camera's own decoder: there is nothing to load.
export type QrDecode = (
  data: Uint8ClampedArray,
  width: number,
  height: number,
) => { data: string } | null;

export const loadQrDecoder = async (): Promise<QrDecode | undefined> => undefined;

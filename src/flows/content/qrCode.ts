// The scanned QR code's text: a JSON object. Anything else is no code of ours.
import { isRecord } from '../../state/isRecord';

export class IncorrectQrCode extends Error {
  constructor() {
    super('Incorrect QR code');
    this.name = 'IncorrectQrCode';
  }
}

/** The field of the code's JSON object; throws IncorrectQrCode for another text or a missing id. */
export function qrField(payload: unknown, field: string): string | number {
  let code: unknown;
  try {
    code = typeof payload === 'string' ? JSON.parse(payload) : undefined;
  } catch {
    throw new IncorrectQrCode();
  }
  const value = isRecord(code) ? code[field] : undefined;
  if ((typeof value === 'string' && value !== '') || typeof value === 'number') return value;
  throw new IncorrectQrCode();
}

/** A location code as the company switch takes it: the parts before and after the hyphen. */
export interface LocationCodeHalves {
  codeStr: string;
  codeNum: string;
}

/**
 * The server keeps a location code as one text ("harbour-1"). It is split at each hyphen: the
 * first piece and the second, any further pieces dropped; without a hyphen the second is empty.
 */
export function locationCodeHalves(code: string): LocationCodeHalves {
  const [codeStr, codeNum = ''] = code.split('-');
  return { codeStr, codeNum };
}

import { z } from 'zod';

import { pickByLanguage } from '../../i18n';
import { locationCodeHalves } from '../../server/locationCode';

export interface CompanyCodeForm {
  codeStr: string;
  codeNum: string;
}

export const emptyCompanyCode: CompanyCodeForm = { codeStr: '', codeNum: '' };

// One message for both halves, naming neither: English, German, and Dutch for any other code.
const requiredMessage = {
  en: 'Company code is required field',
  de: 'Buchungskreis ist ein Pflichtfeld',
  nl: 'Bedrijfscode is verplicht veld',
};

export function companyCodeSchema(language: string) {
  const message = pickByLanguage(requiredMessage, language);
  return z.object({
    codeStr: z.string().min(1, message),
    codeNum: z.string().min(1, message),
  });
}

/**
 * The two halves of a listed company's code. A code without a hyphen sends an empty second half,
 * so the server answers it as it answers any unknown code.
 */
export function halvesOf(code: unknown): CompanyCodeForm | null {
  if (typeof code !== 'string' || code === '') return null;
  return locationCodeHalves(code);
}

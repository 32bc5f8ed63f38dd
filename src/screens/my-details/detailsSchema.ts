import { z } from 'zod';

import { pickByLanguage } from '../../i18n';
import type { Profile } from '../../state/types';

/** The four fields the user edits. The rest of the profile (the company secret too) stays out. */
export interface DetailsForm {
  firstname: string;
  infix: string;
  surname: string;
  phone_number: string;
}

export interface DetailsLabels {
  firstname: string;
  surname: string;
  phone_number: string;
}

// Fixed texts by language code, not catalogue texts: English, German, and Dutch for any other code.
const requiredSuffix = {
  en: ' is required field',
  de: ' ist ein Pflichtfeld',
  nl: ' is verplicht veld',
};
const phoneMessage = {
  en: 'Incorrect phone number',
  de: 'Falsche telefonnummer',
  nl: 'Onjuist telefoonnummer',
};

// Plus signs (any number, also none), then one or more digits: no blanks, dashes or letters.
export const PHONE_PATTERN = /^\+*[0-9]+$/;

/** The rules of the form, with the labels shown above the fields and texts for `language`. */
export function detailsSchema(labels: DetailsLabels, language: string) {
  const required = (label: string) => ({
    error: `${label}${pickByLanguage(requiredSuffix, language)}`,
    abort: true,
  });
  return z.object({
    firstname: z.string().min(1, required(labels.firstname)),
    infix: z.string(),
    surname: z.string().min(1, required(labels.surname)),
    phone_number: z
      .string()
      .trim()
      .min(1, required(labels.phone_number))
      .regex(PHONE_PATTERN, pickByLanguage(phoneMessage, language)),
  });
}

/** A profile field as text; a server value of another kind (object, list) shows as nothing. */
export const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The form values of a profile; absent or null fields become empty texts. */
export function detailsFrom(profile: Profile | null | undefined): DetailsForm {
  const record = profile ?? {};
  return {
    firstname: asText(record.firstname),
    infix: asText(record.infix),
    surname: asText(record.surname),
    phone_number: asText(record.phone_number).trim(),
  };
}

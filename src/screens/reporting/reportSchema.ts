import { z } from 'zod';

import {
  MESSAGE_MAX,
  PHONE_PATTERN,
  phoneMessage,
  requiredRule,
  tooLongMessage,
} from '../../forms/fieldMessages';
import type { Profile } from '../../state/types';

export interface ReportForm {
  location: string;
  message: string;
  firstname: string;
  surname: string;
  phone_number: string;
}

/** The names the messages use for each field, in the current language. */
export type ReportNames = Record<keyof ReportForm, string>;

/** The rules of the report form, with messages in `language`. */
export function reportSchema(names: ReportNames, language: string) {
  const required = (field: keyof ReportForm) =>
    z.string().min(1, requiredRule(names[field], language));
  return z.object({
    location: required('location'),
    message: required('message').max(
      MESSAGE_MAX,
      tooLongMessage(names.message, MESSAGE_MAX, language),
    ),
    firstname: required('firstname'),
    surname: required('surname'),
    phone_number: required('phone_number').regex(PHONE_PATTERN, phoneMessage(language)),
  });
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The contact fields from the profile; a field the server left out (or sent as another kind)
 * starts empty and must be filled in.
 */
export function contactFrom(
  profile: Profile | null | undefined,
): Pick<ReportForm, 'firstname' | 'surname' | 'phone_number'> {
  const record = profile ?? {};
  return {
    firstname: asText(record.firstname),
    surname: asText(record.surname),
    phone_number: asText(record.phone_number).trim(),
  };
}

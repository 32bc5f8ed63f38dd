import { z } from 'zod';

import { pickByLanguage } from '../../i18n';

export interface PasswordForm {
  oldPassword: string;
  newPassword: string;
  repeatNewPassword: string;
}

export const emptyPasswords: PasswordForm = {
  oldPassword: '',
  newPassword: '',
  repeatNewPassword: '',
};

export const NEW_PASSWORD_MIN = 4;
export const NEW_PASSWORD_MAX = 20;

export interface PasswordLabels {
  oldPassword: string;
  newPassword: string;
}

// Fixed texts by language code: English, German, and Dutch for any other code.
const messages = {
  en: {
    required: (name: string) => `${name} is required field`,
    min: (name: string, n: number) => `${name} must be at least ${n} characters`,
    max: (name: string, n: number) => `${name} must be at most ${n} characters`,
    match: 'Passwords must match',
  },
  de: {
    required: (name: string) => `${name} ist ein Pflichtfeld`,
    min: (name: string, n: number) => `${name} muss aus mindestens ${n} Zeichen bestehen`,
    max: (name: string, n: number) => `${name} darf maximal ${n} Zeichen lang sein`,
    match: 'Die Passwörter müssen übereinstimmen',
  },
  nl: {
    required: (name: string) => `${name} is verplicht veld`,
    min: (name: string, n: number) => `${name} moet minimaal ${n} tekens bevatten`,
    max: (name: string, n: number) => `${name} mag maximaal ${n} tekens bevatten`,
    match: 'Wachtwoorden moeten overeenkomen',
  },
};

/**
 * The password change rules. No rule aborts, so the match check on the repeat field runs whatever
 * the other fields hold; the form shows the first message per field, and the required rule comes
 * first, so an empty field shows only that one.
 */
export function passwordSchema(labels: PasswordLabels, language: string) {
  const m = pickByLanguage(messages, language);
  return z
    .object({
      oldPassword: z.string().min(1, m.required(labels.oldPassword)),
      newPassword: z
        .string()
        .min(1, m.required(labels.newPassword))
        .min(NEW_PASSWORD_MIN, m.min(labels.newPassword, NEW_PASSWORD_MIN))
        .max(NEW_PASSWORD_MAX, m.max(labels.newPassword, NEW_PASSWORD_MAX)),
      // An empty repeat names the new password, not its own label.
      repeatNewPassword: z.string().min(1, m.required(labels.newPassword)),
    })
    .refine((v) => v.repeatNewPassword === '' || v.repeatNewPassword === v.newPassword, {
      path: ['repeatNewPassword'],
      message: m.match,
    });
}

import { z } from 'zod';

import { getTranslator } from '../../i18n';
import type { LoginValues } from '../../state/ActionCreators';

export interface LoginForm extends LoginValues {
  checked: boolean;
}

export const emptyLogin: LoginForm = {
  email: '',
  password: '',
  codeStr: '',
  codeNum: '',
  checked: false,
};

export const PASSWORD_MIN = 4;
export const PASSWORD_MAX = 20;
// Shown nowhere: it only keeps the form invalid and the box red.
export const TERMS_MESSAGE = 'Apply terms';

/** The sign-in rules with their messages in `language`. */
export function loginSchema(language: string) {
  const t = getTranslator(['login'], language);
  const required = (field: string) => ({
    error: t('isRequired', { fieldName: t(field) }),
    abort: true,
  });
  return z.object({
    email: z
      .string()
      .trim()
      .min(1, required('email'))
      .regex(z.regexes.email, t('mustBeAValid', { fieldName: t('email') })),
    password: z
      .string()
      .min(1, required('password'))
      .min(PASSWORD_MIN, t('mustBeAtLeast', { fieldName: t('password'), count: PASSWORD_MIN }))
      .max(PASSWORD_MAX, t('mustBeAtMost', { fieldName: t('password'), count: PASSWORD_MAX })),
    codeStr: z.string().min(1, required('locatiecode')),
    codeNum: z.string().min(1, required('locatiecode')),
    checked: z.boolean().refine((accepted) => accepted, TERMS_MESSAGE),
  });
}

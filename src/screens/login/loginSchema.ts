import { getTranslator } from '../../i18n';
import type { FormSchema } from '../../forms/useAppForm';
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

// The usual address test of the schema library, written out: the login's three checks do not need
// the library itself at start-up.
const EMAIL_PATTERN =
  /^(?:[A-Za-z0-9_'+\-]+\.)*[A-Za-z0-9_'+\-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9\-]*\.)+[A-Za-z]{2,}$/;

type Field = keyof LoginForm;

/** The sign-in rules with their messages in `language`; each field's first failing rule counts. */
export function loginSchema(language: string): FormSchema<LoginForm> {
  const t = getTranslator(['login'], language);
  const required = (field: string) => t('isRequired', { fieldName: t(field) });
  const firstFailing = (values: LoginForm): [Field, string | undefined][] => {
    const email = (values.email ?? '').trim();
    const password = values.password ?? '';
    return [
      [
        'email',
        email === ''
          ? required('email')
          : EMAIL_PATTERN.test(email)
            ? undefined
            : t('mustBeAValid', { fieldName: t('email') }),
      ],
      [
        'password',
        password === ''
          ? required('password')
          : password.length < PASSWORD_MIN
            ? t('mustBeAtLeast', { fieldName: t('password'), count: PASSWORD_MIN })
            : password.length > PASSWORD_MAX
              ? t('mustBeAtMost', { fieldName: t('password'), count: PASSWORD_MAX })
              : undefined,
      ],
      ['codeStr', values.codeStr ? undefined : required('locatiecode')],
      ['codeNum', values.codeNum ? undefined : required('locatiecode')],
      ['checked', values.checked === true ? undefined : TERMS_MESSAGE],
    ];
  };
  return {
    safeParse(values) {
      const issues = firstFailing(values).flatMap(([field, message]) =>
        message === undefined ? [] : [{ path: [field], message }],
      );
      return issues.length === 0 ? { success: true } : { success: false, error: { issues } };
    },
  };
}

import { useState } from 'react';

/** The first message per field, for the fields that have one. */
export type FormErrors<T> = Partial<Record<keyof T & string, string>>;

/**
 * What a form is checked with: a zod schema, or checks of the screen's own that answer in zod's
 * shape (the login's, which would otherwise bring the whole of zod into the start-up).
 */
export interface FormSchema<T> {
  safeParse(values: T): {
    success: boolean;
    error?: { issues: readonly { path: readonly PropertyKey[]; message: string }[] };
  };
}

/** One message per top-level field: the first failing rule wins, so an empty field shows only "required". */
export function firstErrors<T>(schema: FormSchema<T>, values: T): FormErrors<T> {
  const result = schema.safeParse(values);
  const errors: Record<string, string> = {};
  if (result.success || !result.error) return errors as FormErrors<T>;
  for (const issue of result.error.issues) {
    const field = issue.path[0];
    if (typeof field === 'string' && errors[field] === undefined) errors[field] = issue.message;
  }
  return errors as FormErrors<T>;
}

export interface AppFormOptions<T extends object> {
  /** Built for the current language; a new schema gives the messages in the new language. */
  schema: FormSchema<T>;
  /** The values the form starts from. When they change in content, the form starts over from them. */
  values: T;
  /** The current language; when it changes, every field with an error is marked touched. */
  language?: string;
}

type FieldName<T> = keyof T & string;

interface Progress<T> {
  // Content of the values the form started from; another content starts the form over.
  source: string;
  values: T;
  touched: Record<string, true>;
  submitted: boolean;
  // Errors count only once the form was validated: after a change, a blur or a submit.
  validated: boolean;
  language: string | undefined;
}

const fresh = <T>(source: string, values: T, language: string | undefined): Progress<T> => ({
  source,
  values,
  touched: {},
  submitted: false,
  validated: false,
  language,
});

/**
 * The form pattern of every screen: the hook holds the values, a schema checks them.
 * A field's message shows once the field was left or the form was submitted; the whole form is
 * checked after every change, so `hasErrors` also covers fields the user has not reached yet.
 */
export function useAppForm<T extends object>({
  schema,
  values: source,
  language,
}: AppFormOptions<T>) {
  const sourceKey = JSON.stringify(source);
  const [progress, setProgress] = useState<Progress<T>>(() => fresh(sourceKey, source, language));
  // A value set from outside the user's typing (a profile that arrived): it checks nothing yet.
  const [form] = useState(() => ({
    setValue<N extends FieldName<T>>(name: N, value: T[N]) {
      setProgress((p) => ({ ...p, values: { ...p.values, [name]: value } }));
    },
  }));

  // Adjusting state while rendering (not in an effect) keeps the old marks from showing for a frame.
  let current = progress;
  if (progress.source !== sourceKey) {
    current = fresh(sourceKey, source, language);
    setProgress(current);
  }

  const { values } = current;
  // Checked on every render: cheap, and always in the language of the schema at hand.
  const errors: FormErrors<T> = current.validated ? firstErrors<T>(schema, values) : {};

  if (current.language !== language) {
    const touched = { ...current.touched };
    for (const name of Object.keys(errors)) touched[name] = true;
    current = { ...current, touched, language };
    setProgress(current);
  }

  const isTouched = (name: FieldName<T>): boolean =>
    current.submitted || current.touched[name] === true;
  const shownError = (name: FieldName<T>): string | undefined =>
    isTouched(name) ? errors[name] : undefined;

  const setField = <N extends FieldName<T>>(name: N, value: T[N]) =>
    setProgress((p) => ({ ...p, validated: true, values: { ...p.values, [name]: value } }));
  // Leaving a field that was already left changes nothing, so it causes no re-render.
  const touch = (name: FieldName<T>) =>
    setProgress((p) =>
      p.validated && p.touched[name] === true
        ? p
        : { ...p, validated: true, touched: { ...p.touched, [name]: true } },
    );

  /** Marks every field touched, checks them all and calls `onValid` only for a form without errors. */
  const submit = (onValid: (values: T) => void) => () => {
    setProgress((p) => ({ ...p, validated: true, submitted: true }));
    if (Object.keys(firstErrors<T>(schema, values)).length === 0) onValid(values);
  };

  /** What an `Input` needs for a text field: value, change, blur, error and touched flag. */
  const textField = (name: FieldName<T>, clean: (text: string) => string = (text) => text) => {
    const value = values[name];
    return {
      value: typeof value === 'string' ? value : value == null ? '' : String(value as unknown),
      onChangeText: (text: string) => setField(name, clean(text) as T[typeof name]),
      onBlur: () => touch(name),
      error: errors[name],
      isTouched: isTouched(name),
    };
  };

  const hasErrors = Object.keys(errors).length > 0;
  return {
    form,
    values,
    errors,
    isTouched,
    shownError,
    setField,
    touch,
    submit,
    textField,
    hasErrors,
    /** Checked and without errors. */
    isValid: current.validated && !hasErrors,
    anyTouched: current.submitted || Object.keys(current.touched).length > 0,
  };
}

export type AppForm<T extends object> = ReturnType<typeof useAppForm<T>>;

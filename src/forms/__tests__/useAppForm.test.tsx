/*
 * Runs the form hook outside any screen and reads its state through result.current after each
 * step. Both schemas come from one factory and differ only in the prefix of their messages, so the
 * text of an error tells which language produced it. The cases separate two things the hook keeps
 * apart: errors, filled for the whole form by a check, and shownError, which gives a message only
 * once its field counts as touched.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { z } from 'zod';

import { firstErrors, useAppForm } from '../useAppForm';

interface Values {
  name: string;
  code: string;
}

/**
 * An empty name stops at the first rule because of abort; 'ab' passes that rule and fails the
 * minimum of three, and 'abc' passes both.
 */
const schemaIn = (lng: string) =>
  z.object({
    name: z
      .string()
      .min(1, { error: `${lng}: name required`, abort: true })
      .min(3, `${lng}: name short`),
    code: z.string().min(1, `${lng}: code required`),
  });
const en = schemaIn('en');
const de = schemaIn('de');
const empty: Values = { name: '', code: '' };

/**
 * A rerender replaces all the props at once, so each call has to pass schema, language and values
 * again.
 */
function setup(values: Values = empty) {
  return renderHook(
    (props: { schema: z.ZodType<unknown, Values>; language: string; values: Values }) =>
      useAppForm<Values>(props),
    { initialProps: { schema: en, language: 'en', values } },
  );
}

describe('firstErrors', () => {
  it('keeps the first failing rule of each field', () => {
    expect(firstErrors(en, { name: '', code: '' })).toEqual({
      name: 'en: name required',
      code: 'en: code required',
    });
    expect(firstErrors(en, { name: 'ab', code: 'x' })).toEqual({ name: 'en: name short' });
    expect(firstErrors(en, { name: 'abc', code: 'x' })).toEqual({});
  });
});

describe('useAppForm', () => {
  it('shows nothing before a change; a change checks the whole form but shows only left fields', () => {
    const { result } = setup();
    expect(result.current.errors).toEqual({});
    expect(result.current.hasErrors).toBe(false);
    expect(result.current.anyTouched).toBe(false);

    act(() => result.current.setField('name', 'ab'));
    expect(result.current.values.name).toBe('ab');
    expect(result.current.errors).toEqual({ name: 'en: name short', code: 'en: code required' });
    expect(result.current.hasErrors).toBe(true);
    expect(result.current.shownError('name')).toBeUndefined();

    act(() => result.current.touch('name'));
    expect(result.current.shownError('name')).toBe('en: name short');
    expect(result.current.shownError('code')).toBeUndefined();
    expect(result.current.anyTouched).toBe(true);
    expect(result.current.isValid).toBe(false);
  });

  it('a submit marks every field touched and calls back only for a valid form', async () => {
    const onValid = jest.fn();
    const { result } = setup();
    // submit returns the handler, hence the second pair of brackets. The async act lets validation
    // finish before the expectations run.
    await act(async () => result.current.submit(onValid)());
    expect(onValid).not.toHaveBeenCalled();
    expect(result.current.shownError('name')).toBe('en: name required');
    expect(result.current.shownError('code')).toBe('en: code required');

    act(() => {
      result.current.setField('name', 'Anna');
      result.current.setField('code', 'h-1');
    });
    expect(result.current.isValid).toBe(true);
    await act(async () => result.current.submit(onValid)());
    expect(onValid).toHaveBeenCalledWith({ name: 'Anna', code: 'h-1' });
  });

  it('a language change marks the fields with an error touched, in the new texts', () => {
    const { result, rerender } = setup();
    act(() => result.current.setField('name', 'ab'));
    expect(result.current.shownError('code')).toBeUndefined();

    // The values are the same object as before, so only the language differs. The code field was
    // never left, yet its message now shows because it already had an error.
    rerender({ schema: de, language: 'de', values: empty });
    expect(result.current.shownError('name')).toBe('de: name short');
    expect(result.current.shownError('code')).toBe('de: code required');
  });

  it('a language change before any check marks nothing', () => {
    const { result, rerender } = setup();
    rerender({ schema: de, language: 'de', values: empty });
    expect(result.current.anyTouched).toBe(false);
    expect(result.current.errors).toEqual({});
  });

  it('new values in content start the form over; the same content keeps the edits', async () => {
    const { result, rerender } = setup({ name: 'Anna', code: 'a' });
    act(() => {
      result.current.setField('name', 'x');
      result.current.touch('name');
    });
    // An equal object with a new identity must not reset the form, or a parent that builds its
    // values on each render would wipe what the user typed.
    rerender({ schema: en, language: 'en', values: { name: 'Anna', code: 'a' } });
    expect(result.current.values.name).toBe('x');
    expect(result.current.shownError('name')).toBe('en: name short');

    rerender({ schema: en, language: 'en', values: { name: 'Berta', code: 'b' } });
    await waitFor(() => expect(result.current.values).toEqual({ name: 'Berta', code: 'b' }));
    expect(result.current.anyTouched).toBe(false);
    expect(result.current.errors).toEqual({});
  });

  it('textField feeds an input: cleaned text in, message once left', () => {
    const { result } = setup();
    // This one change stores 'x' and also checks the whole form, which is why name below has an
    // error while still untouched.
    act(() => result.current.textField('code', (t) => t.trim()).onChangeText('  x  '));
    expect(result.current.values.code).toBe('x');
    // Read through a function, since a field object taken before the blur would still say
    // isTouched false.
    const field = () => result.current.textField('name');
    expect(field()).toMatchObject({ value: '', error: 'en: name required', isTouched: false });
    act(() => field().onBlur());
    expect(field().isTouched).toBe(true);
  });
});

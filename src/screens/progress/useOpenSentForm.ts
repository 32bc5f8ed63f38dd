/*
 * Opens the answers of a sent form once the server's response is in the store. `choose` hands
 * `useOpenOnArrival` three things: the slice to watch, a test for the entry under the chosen id,
 * and the navigation to the form screen. The title comes from the form slice at that moment, with
 * a fallback when the form is not held.
 */
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { dateTime } from '../../components/dates';
import { NavigationService } from '../../navigation/NavigationService';
import { FormDetail } from '../../navigation/routes';
import { isRecord } from '../../state/isRecord';
import { selectFormsResponse } from '../../state/selectors';
import type { FormState } from '../../state/slices/form';
import type { FormResponse, FormsResponseState } from '../../state/slices/formsResponse';
import type { RootState } from '../../state/types';
import { useOpenOnArrival } from './useOpenOnArrival';

// The header until the form itself is held.
const NO_TITLE = 'Loading';

function formTitle(forms: FormState, formId: unknown): string {
  if (typeof formId !== 'string' && typeof formId !== 'number') return NO_TITLE;
  const form = forms[String(formId)] as { title?: unknown } | null | undefined;
  return typeof form?.title === 'string' && form.title !== '' ? form.title : NO_TITLE;
}

/**
 * A value that is not a record gives undefined, which `useOpenOnArrival` takes as not there yet
 * and goes on waiting.
 */
const entryOf = (value: unknown): FormResponse | undefined =>
  isRecord(value) ? (value as FormResponse) : undefined;

/**
 * Opens a sent form read-only with its answers and results once its response is held.
 * `choose(id)` starts the wait; the caller then dispatches the fetch.
 */
export function useOpenSentForm() {
  const store = useStore<RootState>();
  const { busy, start } = useOpenOnArrival();
  const choose = useCallback(
    (id: string | number) =>
      start({
        select: selectFormsResponse,
        // The keys are strings, so 601 and `'601'` find the same entry.
        ready: (slice: FormsResponseState) => entryOf(slice[String(id)]),
        open: (entry: FormResponse) =>
          NavigationService.navigate(FormDetail, {
            id: entry.form_id,
            title: formTitle(store.getState().form, entry.form_id),
            subText: dateTime(entry.createdAt),
            readonly: true,
            answers: entry.answers,
            results: entry.results,
          }),
      }),
    [start, store],
  );
  return { busy, choose };
}

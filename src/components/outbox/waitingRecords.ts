import { useMemo } from 'react';
import { useSelector } from 'react-redux';

import { POST_ANSWERS_FORM_REQUEST } from '../../state/ActionTypes';
import { isRecord } from '../../state/isRecord';
import { isUserRequest } from '../../state/queuedKinds';
import { selectCachedForm } from '../../state/selectors';
import type { QueuedRequest, RootState } from '../../state/types';

const NONE: readonly QueuedRequest[] = [];

/** The records the user made that wait in the outbox, oldest first; of these kinds when given. */
export function useWaitingRecords(kinds?: readonly string[]): readonly QueuedRequest[] {
  const queue = useSelector((s: RootState) => s.offlineQueue);
  return useMemo(() => {
    if (!Array.isArray(queue)) return NONE;
    const mine = queue.filter(
      (r) => isRecord(r) && isUserRequest(r) && (!kinds || kinds.includes(r.type)),
    );
    return mine.length ? mine : NONE;
    // The kinds are fixed per list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [queue]);
}

/** Whether the replay will send this record by itself (not one the server refused with a 4xx). */
export const sendsByItself = (record: QueuedRequest): boolean =>
  record.state !== 'refused' || (record.lastError?.status ?? 0) >= 500;

/** A short text of what the record holds: the message of a report or question, a language. */
export function previewOf(record: QueuedRequest): string {
  const payload = isRecord(record.payload) ? record.payload : {};
  const text = payload.message ?? payload.language;
  return typeof text === 'string' ? text : '';
}

// Answers hold only the form's id: its name is that of the form the store holds, if any.
function formNameOf(state: RootState, record: QueuedRequest): string {
  if (record.type !== POST_ANSWERS_FORM_REQUEST || !isRecord(record.payload)) return '';
  const { id } = record.payload;
  if (typeof id !== 'string' && typeof id !== 'number') return '';
  const form = selectCachedForm(state, id);
  return isRecord(form) && typeof form.title === 'string' ? form.title : '';
}

/** The short text of a record, with the form's name for form answers. */
export function usePreview(record: QueuedRequest): string {
  const formName = useSelector((s: RootState) => formNameOf(s, record));
  return formName || previewOf(record);
}

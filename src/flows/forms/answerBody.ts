import { fileParts } from '../../platform/fileParts';
import type { AnswerEntry } from '../../forms/questionModel';
import { isRecord } from '../../state/isRecord';

const isFile = (value: unknown): value is { uri: string; name?: string; type?: string } =>
  value !== null &&
  typeof value === 'object' &&
  typeof (value as { uri?: unknown }).uri === 'string';

// Any record is taken as an entry; its fields are read one by one below.
const isEntry = (entry: unknown): entry is AnswerEntry => isRecord(entry);

/**
 * The multipart answer body: four parts per entry whose value is present, numbered without gaps.
 * A hidden entry is sent with the empty text; a file answer as a file part.
 */
export async function buildAnswerBody(data: unknown): Promise<FormData> {
  const body = new FormData();
  const entries = Array.isArray(data) ? data.filter(isEntry) : [];
  let i = 0;
  for (const entry of entries) {
    const { value } = entry;
    if (value === undefined || value === null) continue;
    const name = (field: string) => `answers[${i}][${field}]`;
    body.append(name('question_id'), String(entry.id));
    if (entry.visible === false) body.append(name('value'), '');
    else if (isFile(value)) await fileParts.append(body, name('value'), value);
    else body.append(name('value'), String(value));
    body.append(name('visible'), entry.visible === false ? 'false' : 'true');
    body.append(name('type'), String(entry.type));
    i += 1;
  }
  return body;
}

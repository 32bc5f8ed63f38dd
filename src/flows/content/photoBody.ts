// The multipart body of a report or question with a photo: the photo part first, then the fields.
import { fileParts } from '../../platform/fileParts';
import { isRecord } from '../../state/isRecord';

export const PHOTO_PART = { name: 'filename.jpeg', type: 'image/JPEG' } as const;

/** The picked photo's local address, or undefined when the value is no photo. */
export function photoAddress(image: unknown): string | undefined {
  if (!isRecord(image)) return undefined;
  const { uri } = image;
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}

export async function createFormData(
  photoUri: string,
  fields: Record<string, string>,
): Promise<FormData> {
  const body = new FormData();
  await fileParts.append(body, 'photo', { uri: photoUri, ...PHOTO_PART });
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
}

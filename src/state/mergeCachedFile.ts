import { fileListOf } from './categoryTree';
import { isRecord } from './isRecord';
import type { Alert, Attachment, Category, FileCachedPayload, FileRecord } from './records';

const addressPart = (url: string) => url.split('?')[0];

function mergeFile(file: FileRecord, id: unknown, fields: Record<string, unknown>): FileRecord {
  if (file.id !== id) return file;
  const same = Object.keys(fields).every((key) => file[key] === fields[key]);
  return same ? file : { ...file, ...fields };
}

function spreadCategory(
  category: Category,
  id: unknown,
  fields: Record<string, unknown>,
): Category {
  let next = category;
  const data = fileListOf(category);
  if (data) {
    const merged = data.map((file) => (isRecord(file) ? mergeFile(file, id, fields) : file));
    if (merged.some((file, i) => file !== data[i])) next = { ...next, files: { data: merged } };
  }
  if (Array.isArray(category.subcategories)) {
    const subs = category.subcategories;
    const spread = subs.map((sub) => (isRecord(sub) ? spreadCategory(sub, id, fields) : sub));
    if (spread.some((sub, i) => sub !== subs[i])) next = { ...next, subcategories: spread };
  }
  return next;
}

/**
 * Merges a cached file's fields into the file of the same id at every depth of the tree.
 * Untouched categories keep their identity, so a pass that finds everything cached already
 * gives back the same list (no re-render, no write of the saved copy).
 */
export function categorySpreader(
  list: Category[],
  payload: FileCachedPayload | undefined,
): Category[] {
  if (!isRecord(payload) || !isRecord(payload.file)) return list;
  const { id, file } = payload;
  const spread = list.map((category) =>
    isRecord(category) ? spreadCategory(category, id, file) : category,
  );
  return spread.some((category, i) => category !== list[i]) ? spread : list;
}

function spreadAttachment(attachment: Attachment, fileUri: string, fields: Attachment): Attachment {
  const url = attachment.file_url;
  if (typeof url !== 'string' || addressPart(url) !== fileUri) return attachment;
  const same = attachment.localUri === fields.localUri && attachment.fileType === fields.fileType;
  return same ? attachment : { ...attachment, ...fields };
}

/**
 * Gives `{ data }`: the alerts with the cached file's local address on the matching attachments.
 * Both sides are compared without their query, so attachments whose address has one match too.
 */
export function notificationSpreader(
  alerts: Alert[] | undefined,
  payload: FileCachedPayload | undefined,
): { data: Alert[] } {
  const list = Array.isArray(alerts) ? alerts : [];
  const file = isRecord(payload) ? payload.file : undefined;
  if (!isRecord(file) || typeof file.file_uri !== 'string') return { data: list };
  const fileUri = addressPart(file.file_uri);
  const localUrl = typeof file.localUrl === 'string' ? file.localUrl : undefined;
  const data = list.map((alert) => {
    if (!isRecord(alert) || !Array.isArray(alert.attachments)) return alert;
    const attachments = alert.attachments.map((attachment) => {
      if (!isRecord(attachment)) return attachment;
      // Pictures need a file address; one that is a file:// address already keeps its own.
      const localUri =
        localUrl !== undefined && attachment.type === 0 && !localUrl.startsWith('file://')
          ? `file://${localUrl}`
          : localUrl;
      return spreadAttachment(attachment, fileUri, {
        localUri,
        fileType: file.fileType as string | undefined,
      });
    });
    const changed = attachments.some((a, i) => a !== alert.attachments?.[i]);
    return changed ? { ...alert, attachments } : alert;
  });
  return { data: data.some((alert, i) => alert !== list[i]) ? data : list };
}

// A request waiting in the outbox: its kind and payload, the idempotency key every attempt
// carries, the attempts made, where it stands, and the last failure (a refusal keeps the server's
// reason until the user retries or removes it).
export type QueuedState = 'waiting' | 'sending' | 'refused';
export interface QueuedRequest {
  type: string;
  payload?: unknown;
  key: string;
  tries: number;
  state: QueuedState;
  lastError?: { message: string; status?: number };
}
/** A change of one record, named by its key; `lastError: null` clears it. */
export type QueuedRequestChange = { key: string } & Partial<
  Pick<QueuedRequest, 'payload' | 'tries' | 'state'>
> & { lastError?: QueuedRequest['lastError'] | null };

// Server records are untrusted and open: the fields the app reads are optional.
export type OpenRecord = Record<string, unknown>;

export interface Profile extends OpenRecord {
  status?: boolean;
  email?: string;
  firstname?: string;
  infix?: string;
  surname?: string;
  phone_number?: string;
  company?: string;
  company_code?: string;
  company_secret?: string;
  id?: number | string;
}

export interface Company extends OpenRecord {
  code?: string;
  title?: string;
  logo?: string;
  background_image_url?: string;
  header?: string;
  hide_logo?: boolean | number;
  disable_files_sync?: number;
  primary_color?: string;
  secondary_color?: string;
  phone_number?: string;
  address?: string;
}

export interface FileRecord extends OpenRecord {
  id?: number | string;
  url?: string;
  localUrl?: string;
  expiration_date?: string;
}

export interface Category extends OpenRecord {
  id?: number | string;
  name?: string;
  files?: { data?: FileRecord[] } & OpenRecord;
  subcategories?: Category[];
}

export interface Attachment extends OpenRecord {
  id?: number | string;
  file_url?: string;
  type?: number;
  localUri?: string;
  fileType?: string;
}

export interface Alert extends OpenRecord {
  id?: number | string;
  attachments?: Attachment[];
}

// The cached-file fields that the file cache adds to a record (its look-up result).
export interface CachedFile extends OpenRecord {
  url?: string;
  type?: string;
  localUrl?: string;
  error?: string;
  fileType?: string;
  localName?: string;
  file_uri?: string;
}

export interface FileCachedPayload {
  id?: number | string;
  file?: CachedFile;
}

export interface Photo extends OpenRecord {
  uri?: string;
}

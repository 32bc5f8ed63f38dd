// What the server keeps of an upload: only the photo and file kinds the app sends, recognised by
// their content, named and typed by the server itself. An SVG, an HTML page or a script sent as a
// "photo" or a "document" is refused, whatever name and type the sender gave it.
import { fail } from './http';

export interface UploadKind {
  ext: string;
  type: string;
}

const starts = (data: Buffer, bytes: number[], at = 0) =>
  data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

const PICTURES: [UploadKind, (d: Buffer) => boolean][] = [
  [{ ext: 'jpg', type: 'image/jpeg' }, (d) => starts(d, [0xff, 0xd8, 0xff])],
  [{ ext: 'png', type: 'image/png' }, (d) => starts(d, [0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a])],
  [
    { ext: 'gif', type: 'image/gif' },
    (d) => starts(d, ascii('GIF87a')) || starts(d, ascii('GIF89a')),
  ],
  [
    { ext: 'webp', type: 'image/webp' },
    (d) => starts(d, ascii('RIFF')) && starts(d, ascii('WEBP'), 8),
  ],
];

const isPdf = (d: Buffer) => starts(d, ascii('%PDF-'));
// The old Office formats are compound files, the new ones ZIP packages.
const isCompound = (d: Buffer) => starts(d, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);
const isZip = (d: Buffer) => starts(d, [0x50, 0x4b, 0x03, 0x04]);
// Text without NUL bytes that reads as UTF-8; it is served as plain text, so markup in it is inert.
const isText = (d: Buffer) => !d.includes(0) && Buffer.from(d.toString('utf8'), 'utf8').equals(d);

const DOCUMENTS: Record<string, [UploadKind, (d: Buffer) => boolean]> = {
  pdf: [{ ext: 'pdf', type: 'application/pdf' }, isPdf],
  doc: [{ ext: 'doc', type: 'application/msword' }, isCompound],
  xls: [{ ext: 'xls', type: 'application/vnd.ms-excel' }, isCompound],
  ppt: [{ ext: 'ppt', type: 'application/vnd.ms-powerpoint' }, isCompound],
  docx: [
    {
      ext: 'docx',
      type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    },
    isZip,
  ],
  xlsx: [
    { ext: 'xlsx', type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
    isZip,
  ],
  pptx: [
    {
      ext: 'pptx',
      type: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    },
    isZip,
  ],
  txt: [{ ext: 'txt', type: 'text/plain; charset=utf-8' }, isText],
};

const PICTURE_NAMES = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp']);

/** The picture kind of a photo (reports, questions), by its content; 415 for anything else. */
export function photoKind(data: Buffer): UploadKind {
  const found = PICTURES.find(([, matches]) => matches(data));
  if (!found) throw fail(415, 'photo must be a JPEG, PNG, GIF or WebP picture');
  return found[0];
}

/**
 * The kind of a form's file answer: a picture, or a document whose name's kind its content
 * confirms (a PDF that starts as one, a .docx that is a ZIP package); 415 for anything else.
 */
export function fileKind(filename: string, data: Buffer): UploadKind {
  const dot = filename.lastIndexOf('.');
  const named = dot < 0 ? '' : filename.slice(dot + 1).toLowerCase();
  const document = DOCUMENTS[named];
  // A photo answer may come without a kind in its name.
  if (PICTURE_NAMES.has(named) || !document) {
    const picture = PICTURES.find(([, matches]) => matches(data));
    if (picture) return picture[0];
  }
  if (!document || !document[1](data)) {
    throw fail(415, `${filename} is no picture, PDF, Office document or text file`);
  }
  return document[0];
}

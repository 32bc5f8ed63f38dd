// Reads a multipart body in order, keeping every part (names repeat in the answer body).
import type { FastifyRequest } from 'fastify';

import { asRecord, fail } from './http';
import type { LoggedPart } from './requestLog';

export interface Part {
  name: string;
  value?: string;
  file?: { filename: string; mimetype: string; data: Buffer };
}

export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;
// all parts of one body together: several files each under the limit must not fill the memory
const BODY_LIMIT_BYTES = 5 * UPLOAD_LIMIT_BYTES;

export async function readParts(request: FastifyRequest): Promise<Part[]> {
  const parts: Part[] = [];
  let total = 0;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        total += data.length;
        parts.push({
          name: part.fieldname,
          file: { filename: part.filename, mimetype: part.mimetype, data },
        });
      } else {
        const value = String(part.value ?? '');
        total += value.length;
        parts.push({ name: part.fieldname, value });
      }
      if (total > BODY_LIMIT_BYTES) throw fail(413, 'Multipart body is too large');
    }
  } catch (error) {
    // The plugin's own failures (limits: 413) carry a status; the parser's do not.
    if ((error as { statusCode?: number }).statusCode) throw error;
    throw fail(400, `Malformed multipart body: ${(error as Error).message}`);
  }
  const entry = (request as FastifyRequest & { logEntry?: { parts?: LoggedPart[] } }).logEntry;
  if (entry) entry.parts = parts.map(describePart);
  return parts;
}

export function describePart(part: Part): LoggedPart {
  if (part.file) {
    return {
      name: part.name,
      filename: part.file.filename,
      mimetype: part.file.mimetype,
      size: part.file.data.length,
    };
  }
  return { name: part.name, size: Buffer.byteLength(part.value ?? ''), value: part.value };
}

// JSON or multipart: the fields as one record, the files beside them.
export async function readFields(
  request: FastifyRequest,
): Promise<{ fields: Record<string, unknown>; files: Record<string, Part['file']> }> {
  if (!request.isMultipart()) return { fields: asRecord(request.body), files: {} };
  const fields: Record<string, unknown> = {};
  const files: Record<string, Part['file']> = {};
  for (const part of await readParts(request)) {
    if (part.file) files[part.name] = part.file;
    else fields[part.name] = part.value;
  }
  return { fields, files };
}

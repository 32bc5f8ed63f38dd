// A plain node:http request: works in every Jest environment (jest-expo replaces `fetch`).
import { request as httpRequest } from 'node:http';

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  bytes: Buffer;
}

/**
 * Resolves for any HTTP status, so callers must check it themselves; only a failed connection or a
 * broken answer rejects.
 */
export function sendRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // Turning the agent off gives each request its own connection instead of one from the shared
    // pool.
    const req = httpRequest(
      url,
      { method: options.method ?? 'GET', headers: options.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // Chunks are joined before decoding because a multi-byte character may be split between
          // two of them.
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: bytes.toString(),
            bytes,
          });
        });
        res.on('error', reject);
      },
    );
    // Covers failures before an answer starts, such as a refused connection; the handler on the
    // response covers those after it.
    req.on('error', reject);
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

export interface MultipartField {
  name: string;
  value?: string;
  file?: { filename: string; type: string; data: Buffer };
}

// A multipart/form-data body with the parts in the given order.
export function multipartBody(fields: MultipartField[]): { body: Buffer; contentType: string } {
  // The boundary must not occur inside any part, which the random digits make very unlikely.
  const boundary = `----velonta${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const field of fields) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${field.name}"`;
    if (field.file) {
      head += `; filename="${field.file.filename}"\r\nContent-Type: ${field.file.type}`;
    }
    chunks.push(Buffer.from(`${head}\r\n\r\n`));
    // A file wins over a value, and a field with neither becomes an empty part.
    chunks.push(field.file ? field.file.data : Buffer.from(field.value ?? ''));
    chunks.push(Buffer.from('\r\n'));
  }
  // Two extra dashes mark the end of the body; without them a parser would keep waiting for
  // another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

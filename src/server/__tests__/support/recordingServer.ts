import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A status with a JSON body, or without `json` no body at all. */
export interface Reply {
  status: number;
  json?: unknown;
}

/**
 * A local HTTP server for the test file: it records every request (forgotten before each test) and
 * answers what `reply` gives for the request's URL. `origin` is set once it listens.
 */
export function recordingServer(reply: (url: string) => Reply) {
  const recorder = { origin: '', seen: [] as SeenRequest[] };
  let server: http.Server;
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const url = req.url ?? '';
        const body = Buffer.concat(chunks).toString('utf8');
        recorder.seen.push({ method: req.method ?? '', url, headers: req.headers, body });
        const { status, json } = reply(url);
        if (json === undefined) res.writeHead(status).end();
        else
          res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(json));
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    recorder.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    recorder.seen.length = 0;
  });
  return recorder;
}

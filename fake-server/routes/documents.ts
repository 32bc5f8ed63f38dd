// Documents, uploaded photos and the protected course pages.
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { sessionOf, type ServerContext } from '../context';
import { fail, hijackedCors, rawQuery } from '../http';

const DOCUMENTS_DIR = join(__dirname, '..', 'documents');

const TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

const SAFE_NAME = /^[\w][\w.-]*$/;

const page = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>` +
  `<meta name="viewport" content="width=device-width"></head>` +
  `<body><h1>${title}</h1>${body}</body></html>`;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function documentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Always fails, for the app's "Could not find file" path.
  app.get('/documents/unavailable.pdf', async (_request, reply) =>
    reply.code(500).send({ message: 'This document is never available' }),
  );

  // Sends a quarter of what it announces and drops the connection: a download cut off part way.
  app.get('/documents/cut-off.pdf', async (request, reply) => {
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      'Content-Type': 'application/pdf',
      'Content-Length': '4096',
      'X-Content-Type-Options': 'nosniff',
      ...hijackedCors(request, ctx.origins),
    });
    raw.write(Buffer.alloc(1024, 0x25));
    setTimeout(() => raw.destroy(), 20);
  });

  app.get('/documents/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const type = TYPES[extname(name).toLowerCase()];
    const file = join(DOCUMENTS_DIR, name);
    if (!SAFE_NAME.test(name) || !type || !existsSync(file)) throw fail(404, 'No such document');
    return reply.type(type).send(readFileSync(file));
  });

  // Only to a user of the company it belongs to: by the ticket that came with its address, or
  // by the bearer token. Whoever has neither learns nothing, not even whether it exists.
  app.get('/uploads/:key', async (request, reply) => {
    const ticket = rawQuery(request).access;
    const session =
      (ticket ? ctx.state.sessionOfTicket(ticket) : undefined) ?? sessionOf(ctx, request);
    const upload = ctx.state.uploads.get((request.params as { key: string }).key);
    if (!upload || !session || session.code !== upload.company) {
      throw fail(404, 'No such upload');
    }
    return reply.type(upload.type).header('Cache-Control', 'private, no-store').send(upload.data);
  });

  app.get('/sso/*', async (request, reply) => {
    const url = new URL(request.url, 'http://localhost');
    const ticket = url.searchParams.get('ticket');
    const body = ticket
      ? `<p>Signed in to the course through the link service.</p>`
      : `<p>This page needs a ticket from the course link service.</p>`;
    return reply
      .code(ticket ? 200 : 403)
      .type('text/html; charset=utf-8')
      .send(page(`Course ${escapeHtml(url.pathname.slice(5))}`, body));
  });
}

// The stream of the development push stand-in (outside /api: it is no part of the REST server).
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { fail, hijackedCors, rawQuery } from '../http';

const KEEP_ALIVE_MS = 15000;

export function pushRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/push/stream', async (request, reply) => {
    const token = rawQuery(request).token?.trim();
    // Must come before the hijack: after it Fastify no longer sends an error answer.
    if (!token) throw fail(400, 'token is required');
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Content-Type-Options': 'nosniff',
      ...hijackedCors(request, ctx.origins),
    });
    // A line starting with a colon is a comment to the browser and raises no event. Writing one at
    // once gets the headers out.
    res.write(': open\n\n');
    const close = ctx.push.open(token, (text) => res.write(text));
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    // Without this the timer and the writer would outlive the connection, and send would go on
    // counting a stream that is gone.
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      close();
    });
  });
}

// The Fastify app: API under /api, course link service, documents, control API.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { sessionOf, type ServerContext } from './context';
import { FaultTable } from './faults';
import { IdempotencyStore } from './idempotency';
import { absolutize, HttpError, originOf, pathOf, rawQuery } from './http';
import { UPLOAD_LIMIT_BYTES } from './multipart';
import { maskHeaders, maskSecrets, RequestLog, type LoggedRequest } from './requestLog';
import { contentRoutes } from './routes/content';
import { controlRoutes } from './routes/control';
import { documentRoutes } from './routes/documents';
import { formRoutes } from './routes/forms';
import { pushRoutes } from './routes/push';
import { PushStreams } from './pushStreams';
import { linkRoutes } from './routes/link';
import { sessionRoutes } from './routes/session';
import { ServerState } from './state';

type LoggedRequestHolder = FastifyRequest & {
  logEntry?: LoggedRequest;
  // the user and key of a first request with an idempotency key, to remember its answer by
  answerScope?: string;
  dropAnswer?: boolean;
};

// The user a bearer token belongs to, if this server issued it.
function userIdOf(ctx: ServerContext, request: FastifyRequest): number | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  return match ? ctx.state.sessions.get(match[1])?.userId : undefined;
}

const CONTROL = '/__control';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// `npm start`'s development server, when the server is started without origins of its own.
export const DEVELOPMENT_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export interface AppOptions {
  quiet?: boolean;
  /** The origins of the pages that may call the server from a browser. */
  origins?: readonly string[];
}

export function buildApp(options: AppOptions = {}): {
  app: FastifyInstance;
  ctx: ServerContext;
} {
  const app = Fastify({
    logger: options.quiet === false ? { level: 'info' } : false,
    bodyLimit: UPLOAD_LIMIT_BYTES,
    forceCloseConnections: true,
  });
  let listening = 'http://127.0.0.1';
  const ctx: ServerContext = {
    state: new ServerState(),
    faults: new FaultTable(),
    log: new RequestLog(),
    push: new PushStreams(),
    url: () => listening,
    origins: new Set(options.origins ?? DEVELOPMENT_ORIGINS),
  };
  app.addHook('onReady', async () => {
    const address = app.server.address();
    if (address && typeof address === 'object') listening = `http://127.0.0.1:${address.port}`;
  });

  void app.register(cors, {
    // Only the pages the server was started for; any other page gets no CORS answer.
    origin: (origin, done) => done(null, origin !== undefined && ctx.origins.has(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Authorization',
      'Accept',
      'Accept-Language',
      'Content-Type',
      'Cache-Control',
      'X-Requested-With',
      'Idempotency-Key',
    ],
    maxAge: 600,
  });
  void app.register(multipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 50, fields: 400, fieldSize: 1024 * 1024 },
  });

  // An empty JSON body (a bodiless POST with a JSON content type) reads as no body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, { message: 'Malformed JSON body' }), undefined);
    }
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send({ message: (error as Error).message, statusCode: status });
    }
    request.log.error(error);
    return reply.code(500).send({ message: 'Internal server error' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ message: `No route for ${request.method} ${pathOf(request)}` }),
  );

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    if (path.startsWith(CONTROL) || request.method === 'OPTIONS') return;
    const query = maskSecrets(rawQuery(request)) as Record<string, string>;
    (request as LoggedRequestHolder).logEntry = ctx.log.add({
      time: new Date().toISOString(),
      method: request.method,
      path,
      query,
      headers: maskHeaders(request.headers),
    });
    const fault = ctx.faults.take(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status) {
      // A given body is sent as it is (a text as text, null as JSON null), to fake wrong answers.
      if (fault.body === null)
        return reply.code(fault.status).type('application/json').send('null');
      return reply.code(fault.status).send(fault.body ?? { message: 'Injected fault' });
    }
    if (fault.dropAnswer) (request as LoggedRequestHolder).dropAnswer = true;
  });
  // A repeat of a request by its idempotency key: the first answer again, without acting.
  app.addHook('onRequest', async (request, reply) => {
    const key = request.headers['idempotency-key'];
    const holder = request as LoggedRequestHolder;
    if (!holder.logEntry || typeof key !== 'string' || key === '') return;
    if (request.method !== 'POST' && request.method !== 'PUT') return;
    const userId = userIdOf(ctx, request);
    if (userId === undefined) return;
    // Cut off while a fault held it: not acted on, and the key stays free for the repeat.
    if (request.raw.destroyed || request.raw.socket.destroyed) {
      reply.hijack();
      return reply;
    }
    const scope = IdempotencyStore.scope(userId, key);
    const earlier = await ctx.state.answeredKeys.claim(scope);
    if (!earlier) {
      holder.answerScope = scope;
      // Closed before it was answered: a repeat must not wait for an answer that never comes.
      reply.raw.once('close', () => {
        if (!reply.raw.writableFinished) ctx.state.answeredKeys.abandon(scope);
      });
      return;
    }
    holder.logEntry.repeated = true;
    if (earlier.contentType) void reply.header('content-type', earlier.contentType);
    return reply.code(earlier.status).send(earlier.payload);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    // Every answer is what its own type says, never what a browser makes of its bytes.
    void reply.header('X-Content-Type-Options', 'nosniff');
    const holder = request as LoggedRequestHolder;
    if (holder.answerScope && (typeof payload === 'string' || payload === null)) {
      const type = reply.getHeader('content-type');
      ctx.state.answeredKeys.finish(holder.answerScope, {
        status: reply.statusCode,
        ...(typeof type === 'string' && { contentType: type }),
        payload: payload ?? '',
      });
    }
    // Acted on, but the answer never arrives.
    if (holder.dropAnswer) {
      if (holder.logEntry) holder.logEntry.answerDropped = true;
      request.raw.socket.destroy();
    }
    return payload;
  });
  app.addHook('preHandler', async (request) => {
    const entry = (request as LoggedRequestHolder).logEntry;
    if (entry && request.body !== undefined && !request.isMultipart()) {
      entry.body = maskSecrets(request.body);
    }
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = (request as LoggedRequestHolder).logEntry;
    if (entry) entry.status = reply.statusCode;
    const scope = (request as LoggedRequestHolder).answerScope;
    if (scope) ctx.state.answeredKeys.abandon(scope);
  });
  app.addHook('preSerialization', async (request, _reply, payload) => {
    if (!pathOf(request).startsWith('/api/')) return payload;
    return absolutize(payload, originOf(request, ctx.url()), sessionOf(ctx, request)?.uploadTicket);
  });

  void app.register(
    async (api) => {
      sessionRoutes(api, ctx);
      contentRoutes(api, ctx);
      formRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  linkRoutes(app, ctx);
  documentRoutes(app, ctx);
  pushRoutes(app, ctx);
  void app.register(async (control) => controlRoutes(control, ctx), { prefix: CONTROL });
  return { app, ctx };
}

// Test and demo control: reset, verification flag, faults, and the requests received.
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { validateFault } from '../faults';
import { asRecord, fail, requiredText } from '../http';
import { PUSH_KINDS, type PushKind } from '../pushStreams';

export function controlRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // This handler does not touch ctx.push, so browsers already listening keep their streams.
  app.post('/reset', async () => {
    ctx.state.reset();
    ctx.faults.clear();
    ctx.log.clear();
    return { ok: true };
  });

  app.post('/verified', async (request) => {
    const body = asRecord(request.body);
    const email = requiredText(body, 'email');
    // Only a real boolean will do: the text "false" is truthy and would otherwise count as
    // verified.
    if (typeof body.verified !== 'boolean') throw fail(400, 'verified must be true or false');
    const user = ctx.state.findUserByEmail(email);
    if (!user) throw fail(404, 'Unknown user');
    user.status = body.verified;
    return { email: user.email, verified: user.status };
  });

  // A push message to the browser where the user signed in last (its registered push token).
  app.post('/push', async (request) => {
    const body = asRecord(request.body);
    const email = requiredText(body, 'email');
    // The cast proves nothing yet; the check on the next line is what makes `kind` a PushKind.
    const kind = (body.kind ?? 'foreground') as PushKind;
    if (!PUSH_KINDS.includes(kind)) throw fail(400, `kind must be one of ${PUSH_KINDS.join(', ')}`);
    const message = body.message;
    // typeof gives 'object' for null and for arrays too, so both need a test of their own.
    if (message === null || typeof message !== 'object' || Array.isArray(message)) {
      throw fail(400, 'message must be an object');
    }
    const user = ctx.state.findUserByEmail(email);
    if (!user) throw fail(404, 'Unknown user');
    const token = ctx.state.devices.get(user.id)?.push_token;
    // The number of open streams reached: 2 for two tabs with the same token. Without a registered
    // token, or with nobody listening, it is 0 and not an error.
    return { delivered: token ? ctx.push.send(token, kind, message) : 0 };
  });

  // For the log checks of the test suites: what the app must never write to a log.
  app.get('/secrets', async () => ctx.state.secrets());

  app.get('/faults', async () => ctx.faults.list());
  app.post('/faults', async (request) => {
    // Whatever validateFault or the add throws is answered as a 400 with its message.
    try {
      return { id: ctx.faults.add(validateFault(request.body)).id };
    } catch (e) {
      throw fail(400, (e as Error).message);
    }
  });
  app.delete('/faults', async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  app.get('/requests', async (request) => {
    const q = request.query as Record<string, unknown>;
    // A repeated key, as in ?path=a&path=b, arrives as an array, which the string handling below
    // cannot take.
    for (const key of ['method', 'path', 'since']) {
      if (q[key] !== undefined && typeof q[key] !== 'string')
        throw fail(400, `${key} is given twice`);
    }
    const { method, path } = q as Record<string, string | undefined>;
    // An empty `since` becomes 0, and as numbering starts at 1 that excludes nothing.
    const since = q.since === undefined ? undefined : Number(q.since);
    if (since !== undefined && !Number.isFinite(since)) throw fail(400, 'since must be a number');
    // The path is compiled inside list, so this is where an invalid pattern surfaces.
    try {
      return ctx.log.list({ method, path, since });
    } catch {
      throw fail(400, 'path is not a valid pattern');
    }
  });
  app.delete('/requests', async () => {
    ctx.log.clear();
    return { ok: true };
  });
}

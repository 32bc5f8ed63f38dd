// The course link service: checks the user's credentials and hands out the course address.
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { rawQuery } from '../http';

/**
 * The code in the body is separate from the HTTP status: unusable addresses are sent with status
 * 400, while the refusals further down go out as 200, so callers must look at `success`.
 */
const denied = (code: number, message: string) => ({ success: false, error: { code, message } });

export function linkRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/link', async (request, reply) => {
    const q = rawQuery(request);
    if (!q.url) return reply.code(400).send(denied(400, 'url is required'));
    let target: URL;
    try {
      target = new URL(q.url);
    } catch {
      return reply.code(400).send(denied(400, 'url is not an address'));
    }
    // the app opens the answer's address: never hand back a javascript: or file: one
    if (target.protocol !== 'http:' && target.protocol !== 'https:') {
      return reply.code(400).send(denied(400, 'url must be an http or https address'));
    }
    const byCode = q.customerCode ? ctx.state.findCompany(q.customerCode) : undefined;
    // The order decides the code. A secret no company has gives 101; one that belongs to a
    // different company than `customerCode` gives 102.
    if (!ctx.state.companies.some((c) => c.secret === q.secret)) {
      return denied(101, 'Unknown secret');
    }
    if (!byCode || byCode.secret !== q.secret) return denied(102, 'Unknown customer');
    // Id and email must belong to the same user; the case of the email does not matter.
    const user = ctx.state.users.find(
      (u) => String(u.id) === q.userId && u.email.toLowerCase() === (q.email ?? '').toLowerCase(),
    );
    if (!user || !user.companies.includes(byCode.code)) return denied(103, 'Unknown user');
    if ((byCode.restricted_courses ?? []).some((p) => target.pathname.startsWith(p))) {
      return denied(702, 'No access to this course');
    }
    // set replaces a `ticket` already in the address and leaves its other parameters alone.
    target.searchParams.set('ticket', `t-${user.id}-${Date.now().toString(36)}`);
    target.searchParams.set('locale', q.locale ?? '');
    return { success: true, result: { url: target.toString() } };
  });
}

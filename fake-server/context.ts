import type { FastifyRequest } from 'fastify';

import type { FaultTable } from './faults';
import type { PushStreams } from './pushStreams';
import { fail } from './http';
import type { RequestLog } from './requestLog';
import type { ServerState, Session } from './state';
import type { CompanyRecord, UserRecord } from './types';

export interface ServerContext {
  state: ServerState;
  faults: FaultTable;
  log: RequestLog;
  push: PushStreams;
  // the listening address, for answers to requests without a Host header
  url: () => string;
  // the pages (development server, journeys) whose scripts may read this server's answers
  origins: ReadonlySet<string>;
}

export interface SignedIn {
  session: Session;
  user: UserRecord;
  company: CompanyRecord;
}

/** The session of the request's bearer token, if this server issued it and has not revoked it. */
export function sessionOf(ctx: ServerContext, request: FastifyRequest): Session | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  return match ? ctx.state.sessions.get(match[1]) : undefined;
}

// A bearer token that this server issued and has not revoked, or 401.
export function signedIn(ctx: ServerContext, request: FastifyRequest): SignedIn {
  const session = sessionOf(ctx, request);
  const user = session && ctx.state.userById(session.userId);
  const company = session && ctx.state.findCompany(session.code);
  if (!session || !user || !company) throw fail(401, 'Unauthenticated.');
  return { session, user, company };
}

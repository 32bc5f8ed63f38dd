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
}

export interface SignedIn {
  session: Session;
  user: UserRecord;
  company: CompanyRecord;
}

// A bearer token that this server issued and has not revoked, or 401.
export function signedIn(ctx: ServerContext, request: FastifyRequest): SignedIn {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  const session = match ? ctx.state.sessions.get(match[1]) : undefined;
  const user = session && ctx.state.userById(session.userId);
  const company = session && ctx.state.findCompany(session.code);
  if (!session || !user || !company) throw fail(401, 'Unauthenticated.');
  return { session, user, company };
}

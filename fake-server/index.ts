// Starts the fake server in-process (flow tests use port 0 for an ephemeral port).
import { buildApp } from './app';
import { createControlClient, type ControlClient, type FakeServerSecrets } from './controlClient';

export { DEVELOPMENT_ORIGINS } from './app';
export { createControlClient } from './controlClient';
export type { ControlClient, FakeServerSecrets } from './controlClient';
export type { FaultSpec } from './faults';
export type { LoggedPart, LoggedRequest, RequestFilter } from './requestLog';

/**
 * Each code is a name and a number joined by one hyphen, which the start-up listing relies on when
 * it splits them. Only some entries have alsoAt, so readers must test for it with "in".
 */
export const DEMO_USERS = [
  {
    email: 'demo@velonta.test',
    password: 'demo1234',
    code: 'harbour-1',
    verified: true,
    alsoAt: 'harbour-2',
  },
  { email: 'new@velonta.test', password: 'demo1234', code: 'harbour-1', verified: false },
] as const;

export interface FakeServerOptions {
  port?: number;
  host?: string;
  quiet?: boolean;
  /** Pages allowed to call the server from a browser; `npm start`'s development server if none. */
  origins?: readonly string[];
}

/**
 * Whoever starts the server owns it and has to call close, since it keeps listening until then.
 */
export interface RunningFakeServer {
  url: string;
  baseUrl: string;
  linkUrl: string;
  control: ControlClient;
  /** The same as `control.secrets()`, read in-process. */
  secrets(): FakeServerSecrets;
  close(): Promise<void>;
}

export async function startFakeServer(options: FakeServerOptions = {}): Promise<RunningFakeServer> {
  const host = options.host ?? '127.0.0.1';
  const { app, ctx } = buildApp({ quiet: options.quiet ?? true, origins: options.origins });
  await app.listen({ port: options.port ?? 0, host });
  // With port 0 the system picks the port, so the real one is known only after listen has
  // finished.
  const address = app.server.address();
  const port = address && typeof address === 'object' ? address.port : options.port;
  // The wildcard addresses are for binding, not for connecting, so the address given out is
  // loopback.
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
  return {
    url,
    baseUrl: `${url}/api`,
    linkUrl: `${url}/link?`,
    control: createControlClient(url),
    secrets: () => ctx.state.secrets(),
    close: () => app.close(),
  };
}

import { startFakeServer, type RunningFakeServer } from '../../index';
import { testClient } from '../../testClient';

export interface FakeServerContext {
  server: RunningFakeServer;
  api: ReturnType<typeof testClient>;
  /** The demo user's token, new for each test; only with `signedIn`. */
  token: string;
}

/**
 * One fake server for the test file, reset before each test; with `signedIn` the demo user then
 * signs in. The fields are filled by the hooks, so read them inside tests only.
 */
export function withFakeServer({ signedIn = false } = {}): FakeServerContext {
  const context = {} as FakeServerContext;
  beforeAll(async () => {
    context.server = await startFakeServer({ port: 0 });
    context.api = testClient(context.server.baseUrl);
  });
  afterAll(() => context.server.close());
  beforeEach(async () => {
    await context.server.control.reset();
    if (signedIn) context.token = await context.api.signIn();
  });
  return context;
}

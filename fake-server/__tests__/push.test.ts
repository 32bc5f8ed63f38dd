/** @jest-environment node */
import http from 'node:http';

import { sendRequest } from '../httpRequest';
import { withFakeServer } from './support/withFakeServer';

const fake = withFakeServer({ signedIn: true });
const EMAIL = 'demo@velonta.test';

// Listens on the stream of one push token and collects its events.
function openStream(token: string): Promise<{ events: unknown[]; close(): void }> {
  // Resolves when the server's `: open` block arrives, not when the connection is made, so a push
  // sent after the await finds the stream registered.
  return new Promise((resolve, reject) => {
    const events: unknown[] = [];
    const request = http.get(
      `${fake.server.url}/push/stream?token=${encodeURIComponent(token)}`,
      (response) => {
        let buffer = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          buffer += chunk;
          let end: number;
          // A chunk can end in the middle of a block or carry several. Whole blocks end in a blank
          // line and are taken off one by one; after `data: {"a":1}\n\ndata: {` one event is
          // pushed and `data: {` waits for the next chunk.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            if (block.startsWith('data: ')) events.push(JSON.parse(block.slice(6)));
            else if (block === ': open') resolve({ events, close: () => request.destroy() });
          }
        });
      },
    );
    request.on('error', (error) => {
      // `close()` destroys the request, which can raise a connection reset; that one is expected
      // and ignored. Another error, such as a refused connection, rejects if the stream has not
      // opened yet.
      if (!(error as NodeJS.ErrnoException).code?.startsWith('ECONNRESET')) reject(error);
    });
  });
}

/**
 * Polls for about a second (200 times 5 ms) and then returns without failing, so the expectation
 * after it reports what is missing.
 */
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((ok) => setTimeout(ok, 5));
};

describe('the development push stand-in', () => {
  it("sends a message down the streams of the user's registered push token", async () => {
    await fake.api.call('PUT', '/push-token', {
      token: fake.token,
      json: { push_token: 'web-dev-1', type: '1' },
    });
    const stream = await openStream('web-dev-1');
    const other = await openStream('someone-else');
    const message = { notification: { title: 'Hi' }, data: { instance: 'report' } };
    // Two streams are open but one is counted, since the other listens on a token the user did not
    // register.
    await expect(fake.server.control.sendPush(EMAIL, message, 'opened')).resolves.toEqual({
      delivered: 1,
    });
    // The control answer and the event travel over different connections, so the event may arrive
    // later than the count.
    await waitFor(() => stream.events.length > 0);
    expect(stream.events).toEqual([{ kind: 'opened', message }]);
    expect(other.events).toEqual([]);

    // A closed stream is forgotten once the server sees it close.
    stream.close();
    other.close();
    let delivered = 1;
    // The server notices the closed connection with some delay, so the push is repeated until it
    // reaches no stream, at most 200 times.
    for (let i = 0; i < 200 && delivered > 0; i++) {
      ({ delivered } = await fake.server.control.sendPush(EMAIL, message));
    }
    expect(delivered).toBe(0);
  });

  it('reaches no one for a user without a push token', async () => {
    await expect(fake.server.control.sendPush(EMAIL, { data: {} })).resolves.toEqual({
      delivered: 0,
    });
  });

  it.each([
    [{ email: 'nobody@velonta.test', message: {} }, 404],
    [{ email: EMAIL, message: {}, kind: 'later' }, 400],
    [{ email: EMAIL, message: 'hello' }, 400],
    [{ message: {} }, 400],
  ])('refuses %j with %i', async (body, status) => {
    // Posted by hand instead of through `sendPush`, so that bodies of the wrong shape can be sent
    // as they are.
    const answer = await sendRequest(`${fake.server.url}/__control/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(status);
  });

  it('needs a token for the stream', async () => {
    expect((await sendRequest(`${fake.server.url}/push/stream`)).status).toBe(400);
  });
});

/** @jest-environment node */
import http from 'node:http';

import { sendRequest } from '../httpRequest';
import { IdempotencyStore } from '../idempotency';
import { withFakeServer } from './support/withFakeServer';

/**
 * The hooks registered here fill `fake` before a test runs and replace the token for each test, so
 * the helpers below read `fake.token` when called and must not copy it at load time.
 */
const fake = withFakeServer({ signedIn: true });

/**
 * Without `key` no Idempotency-Key header goes out, and the server's key hook returns early, so
 * the request is handled as a new one.
 */
const ask = (message: string, options: { key?: string; token?: string } = {}) =>
  fake.api.call('POST', '/questions', {
    token: options.token ?? fake.token,
    json: { message, location: 'Dock 4' },
    headers: options.key ? { 'Idempotency-Key': options.key } : {},
  });

// The questions asked in the test, without those of the fixtures.
const questions = async (token = fake.token) =>
  (
    (await fake.api.call('GET', '/questions', { token })).body as {
      data: { id: number; message: string }[];
    }
  ).data.filter((q) => q.id >= 1000);

/**
 * Sends a keyed question over a raw request, because the connection has to be closed while the
 * server still holds it. The promise resolves on the error or on the timer, whichever comes first,
 * and does not reject, so a test can simply await it.
 */
function cutOff(url: string, key: string, message: string, afterMs: number): Promise<void> {
  const body = JSON.stringify({ message, location: 'Dock 4' });
  return new Promise((done) => {
    const request = http.request(url, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${fake.token}`,
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(body),
        'Idempotency-Key': key,
      },
    });
    // Destroying a request that has no answer yet emits an error; without a listener Node would
    // throw it and end the test run.
    request.on('error', () => done());
    request.end(body);
    // The body was ended before this timer starts, so the server can have the whole request by
    // then. `afterMs` has to stay below the injected delay, or the answer arrives first.
    setTimeout(() => {
      request.destroy();
      done();
    }, afterMs);
  });
}

describe('idempotency keys', () => {
  it('answers a repeat with the first answer and acts once; without a key each request acts', async () => {
    const first = await ask('once', { key: 'k-1' });
    // The changed message shows that the body plays no part in recognising a repeat: user and key
    // alone decide, and this text must not turn up in the list below.
    const repeat = await ask('changed in between', { key: 'k-1' });
    expect(first.status).toBe(201);
    expect(repeat).toEqual(first);
    await ask('plain');
    await ask('plain');
    // The list gives the newest question first, whereas the request log below is in order of
    // arrival.
    expect((await questions()).map((q) => q.message)).toEqual(['plain', 'plain', 'once']);
    const log = await fake.server.control.requests({ method: 'POST', path: '/api/questions' });
    expect(log.map((r) => r.repeated ?? false)).toEqual([false, true, false, false]);
  });

  it('keeps keys per user', async () => {
    const other = await fake.api.signIn('new@velonta.test');
    await ask('demo', { key: 'shared' });
    // The user id is part of the scope under which an answer is kept, so the same key from another
    // user finds nothing and acts.
    await ask('new', { key: 'shared', token: other });
    expect((await questions()).map((q) => q.message)).toEqual(['demo']);
    expect((await questions(other)).map((q) => q.message)).toEqual(['new']);
  });

  it('gives a repeat that comes while the first is handled the first answer', async () => {
    // The fault's delay runs in the hook before the one that claims the key. The undelayed request
    // sent at 50 ms therefore claims k-2 first, and the one held until 300 ms then gets that
    // stored answer. The comparison holds whichever of the two acted.
    await fake.server.control.injectFault({ path: '/api/questions', delayMs: 300, times: 1 });
    const [first, repeat] = await Promise.all([
      ask('slow', { key: 'k-2' }),
      new Promise((ok) => setTimeout(ok, 50)).then(() => ask('slow', { key: 'k-2' })),
    ]);
    expect(repeat).toEqual(first);
    expect(await questions()).toHaveLength(1);
  });

  it('acts on a request whose answer a fault drops, and answers its repeat', async () => {
    // The server stores the answer under its key before it destroys the socket, which is why the
    // repeat can still be given the 201.
    await fake.server.control.injectFault({ path: '/api/questions', dropAnswer: true, times: 1 });
    await expect(ask('lost answer', { key: 'k-3' })).rejects.toThrow();
    const repeat = await ask('lost answer', { key: 'k-3' });
    expect(repeat.status).toBe(201);
    expect((await questions()).map((q) => q.message)).toEqual(['lost answer']);
    const log = await fake.server.control.requests({ path: '/api/questions', method: 'POST' });
    expect(log.map((r) => [r.answerDropped ?? false, r.repeated ?? false])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('handles a repeat of a request that was dropped before it was read', async () => {
    // This fault ends the request before its key is claimed, so the second call counts as a first
    // request and creates the question.
    await fake.server.control.injectFault({ path: '/api/questions', drop: true, times: 1 });
    await expect(ask('dropped', { key: 'k-4' })).rejects.toThrow();
    expect((await ask('dropped', { key: 'k-4' })).status).toBe(201);
    expect(await questions()).toHaveLength(1);
  });

  it('acts on the repeat of a request the client cut off while the server held it, once', async () => {
    // Both requests are cut at 100 ms. With a hold of 300 the repeat goes out at about 500 ms,
    // after the held request has ended; with 600 it goes out at once, while the first is still
    // held.
    for (const holdMs of [300, 600]) {
      const key = `k-cut-${holdMs}`;
      await fake.server.control.injectFault({ path: '/api/questions', delayMs: holdMs, times: 1 });
      // Sent, then the connection closed before any answer.
      const first = cutOff(`${fake.server.baseUrl}/questions`, key, `cut ${holdMs}`, 100);
      await first;
      // Asked again once the server has let go of the first one, and again while it still holds it.
      if (holdMs === 300) await new Promise((ok) => setTimeout(ok, 400));
      const repeat = await ask(`cut ${holdMs}`, { key });
      expect(repeat.status).toBe(201);
      // Lets the held request wake up before anything is counted: for 600 the wait ends at about
      // 700 ms. A question it wrongly created would then show up in the list.
      await new Promise((ok) => setTimeout(ok, holdMs));
    }
    expect((await questions()).map((q) => q.message).sort()).toEqual(['cut 300', 'cut 600']);
  });

  it('allows the header in the browser', async () => {
    const answer = await sendRequest(`${fake.server.baseUrl}/questions`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,idempotency-key',
      },
    });
    expect(answer.headers['access-control-allow-headers']).toMatch(/Idempotency-Key/i);
  });

  it('forgets a key after a day', async () => {
    // The store takes its clock as a function, so the test moves time by assigning `now` instead
    // of waiting.
    let now = 0;
    const store = new IdempotencyStore(() => now);
    expect(await store.claim('1|k')).toBeUndefined();
    store.finish('1|k', { status: 201, payload: '{}' });
    now = 23 * 60 * 60 * 1000;
    expect(await store.claim('1|k')).toEqual({ status: 201, payload: '{}' });
    now = 25 * 60 * 60 * 1000;
    // The answer was stored at 0 and read at 23 h. Being unknown at 25 h, only two hours after
    // that read, shows that reading a key does not extend its life.
    expect(await store.claim('1|k')).toBeUndefined();
  });
});

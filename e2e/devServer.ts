// Metro's development server (`expo start --web`), as `npm start` runs it, for the journeys.
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

export interface DevServer {
  url: string;
  /** What the server printed so far, colours removed, one entry a line. */
  lines: () => string[];
  close: () => Promise<void>;
}

const READY_MS = 5 * 60 * 1000;
// Colour and cursor codes of the terminal output.
const ANSI = /\x1b\[[0-9;?]*[A-Za-z]/g;

export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((ok) => probe.listen(0, '127.0.0.1', ok));
  const { port } = probe.address() as AddressInfo;
  await new Promise((ok) => probe.close(ok));
  return port;
}

const pause = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/**
 * Ready once the page and the bundle it names are served: the first bundle request waits for
 * Metro to build it, so the journeys do not spend their time limits on the first build.
 */
async function waitUntilServing(url: string, exited: () => boolean): Promise<void> {
  const end = Date.now() + READY_MS;
  while (Date.now() < end) {
    if (exited()) throw new Error('the development server stopped before it served the app');
    const page = await fetch(url).then(
      async (res) => (res.ok ? res.text() : ''),
      () => '',
    );
    const script = /<script[^>]+src="([^"]+\.bundle[^"]*)"/.exec(page)?.[1];
    if (script) {
      const bundle = await fetch(new URL(script.replace(/&amp;/g, '&'), url));
      if (bundle.ok && (await bundle.text()).length > 0) return;
      throw new Error(`the development server failed to build the bundle (${bundle.status})`);
    }
    await pause(500);
  }
  throw new Error(`the development server did not serve the app within ${READY_MS / 1000} s`);
}

/** Starts `expo start --web` on `port` with the given environment; its log goes to `logFile`. */
export async function startDevServer(
  cwd: string,
  env: NodeJS.ProcessEnv,
  logFile: string,
  port: number,
): Promise<DevServer> {
  const child = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
    cwd,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so closing it also ends Metro's workers.
    detached: true,
  });
  const file = createWriteStream(logFile);
  const lines: string[] = [];
  let rest = '';
  const take = (chunk: Buffer) => {
    file.write(chunk);
    const text = rest + chunk.toString('utf8').replace(ANSI, '');
    const parts = text.split(/\r?\n/);
    rest = parts.pop() ?? '';
    lines.push(...parts);
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  let exited = false;
  const gone = new Promise<void>((ok) =>
    child.on('exit', () => {
      exited = true;
      ok();
    }),
  );

  const close = async () => {
    if (!exited && child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      await Promise.race([gone, pause(10000)]);
      if (!exited) process.kill(-child.pid, 'SIGKILL');
    }
    if (rest) lines.push(rest);
    rest = '';
    await new Promise((ok) => file.end(ok));
  };

  const url = `http://127.0.0.1:${port}`;
  try {
    await waitUntilServing(url, () => exited);
  } catch (error) {
    await close();
    throw error;
  }
  return { url, lines: () => (rest ? [...lines, rest] : [...lines]), close };
}

// Browser journeys: the fake server and the app on loopback, driven by Debian's Chromium. The app
// is the exported browser build, or with E2E_SERVER=dev Metro's development server as `npm start`
// serves it (then the smoke journeys only, unless E2E_ONLY names files).
import { spawn, type SpawnOptions } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findChromium } from './chromium';
import { devLogFaults } from './devLog';
import { freePort, startDevServer } from './devServer';
import { SMOKE } from './smoke';
import { serveStatic } from './staticServer';
import { appEnv, exportWebBuild } from './webBuild';
import { startFakeServer, type RunningFakeServer } from '../fake-server/index';
import { writeServiceWorker } from '../scripts/serviceWorker.mjs';

const root = resolve(__dirname, '..');
const artifacts = join(root, 'e2e', '.artifacts');
const report = process.env.E2E_REPORT;
const only: string[] = String(process.env.E2E_ONLY ?? '')
  .split(',')
  .filter((word: string) => word !== '');
const onDevServer = process.env.E2E_SERVER === 'dev';
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The servers live in this process, so the journeys must run without blocking its event loop.
function run(command: string, args: string[], options: SpawnOptions): Promise<number> {
  return new Promise((done) => {
    const child = spawn(command, args, options);
    child.on('error', () => done(1));
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

function finish(passed: number, failed: number, code: number): never {
  if (report) writeFileSync(report, JSON.stringify({ passed, failed }));
  process.exit(code);
}

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    const msg =
      "SKIPPED the browser tests: no Chromium found (install Debian's chromium or set CHROMIUM_PATH)";
    console.error(`\n${'!'.repeat(msg.length)}\n${msg}\n${'!'.repeat(msg.length)}\n`);
    finish(0, process.env.REQUIRE_E2E ? 1 : 0, process.env.REQUIRE_E2E ? 1 : 0);
  }
  mkdirSync(artifacts, { recursive: true });
  // Screenshots and page texts of an earlier run's failures would be mistaken for this run's.
  for (const f of readdirSync(artifacts)) {
    if (/\.(png|txt)$/.test(f)) rmSync(join(artifacts, f));
  }
  // The page's origin first: the fake server answers the browser only for the page's origin.
  const webDir = join(artifacts, 'web');
  const devPort = onDevServer ? await freePort() : 0;
  const web = onDevServer ? undefined : await serveStatic(webDir);
  const origins = web ? [web.url] : [`http://127.0.0.1:${devPort}`, `http://localhost:${devPort}`];
  const fake = await startFakeServer({ port: 0, origins });
  const app = web ? await exported(fake, webDir, web) : await devServer(appEnv(fake), devPort);
  if (!app) {
    await fake.close();
    await web?.close();
    finish(0, 1, 1);
  }
  const journeys = join(root, 'e2e', 'journeys');
  const smoke = onDevServer && !only.length;
  const files = readdirSync(journeys)
    .filter((f) => f.endsWith('.test.ts'))
    // E2E_ONLY=library,scanner runs just the journeys whose file names contain one of the words.
    .filter((f) => !only.length || only.some((word: string) => f.includes(word)))
    .filter((f) => !smoke || f in SMOKE)
    .map((f) => join(journeys, f));
  const names = smoke ? Object.values(SMOKE).flat() : [];
  const tap = join(artifacts, 'journeys.tap');
  const status = await run(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...names.map((name) => `--test-name-pattern=^${escape(name)}$`),
      ...files,
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, APP_URL: app.url, FAKE_URL: fake.url, CHROMIUM_PATH: chromium },
    },
  );
  await app.close();
  await fake.close();
  const text = readFileSync(tap, 'utf8');
  const count = (name: string) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(text)?.[1] ?? 0);
  const passed = count('pass');
  let failed = count('fail');
  let code = status;
  // A renamed journey would otherwise drop out of the smoke set unseen.
  if (smoke && passed + failed < names.length) {
    console.error(`e2e: ${names.length - passed - failed} smoke journeys were not found by name`);
    failed += names.length - passed - failed;
    code ||= 1;
  }
  const faults = app.logFaults();
  if (faults.length) {
    console.error(
      `e2e: the development server's log has errors or warnings:\n${faults.join('\n')}`,
    );
    failed += 1;
    code ||= 1;
  }
  finish(passed, failed, code);
}

interface App {
  url: string;
  /** Error and warning lines of the server's own log. */
  logFaults: () => string[];
  close: () => Promise<void>;
}

// The exported browser build, served as a static host would.
async function exported(
  fake: RunningFakeServer,
  webDir: string,
  web: Awaited<ReturnType<typeof serveStatic>>,
): Promise<App | undefined> {
  console.log(`e2e: building the browser build against ${fake.baseUrl}`);
  if (!exportWebBuild(fake, webDir)) {
    console.error('e2e: the browser build failed');
    return undefined;
  }
  // As the build script does: the service worker goes into the exported build.
  await writeServiceWorker(webDir);
  return { url: web.url, logFaults: () => [], close: web.close };
}

async function devServer(env: NodeJS.ProcessEnv, port: number): Promise<App | undefined> {
  const logFile = join(artifacts, 'dev-server.log');
  console.log(`e2e: starting the development server against ${env.BASE_URL} (log: ${logFile})`);
  try {
    const server = await startDevServer(root, env, logFile, port);
    return {
      url: server.url,
      logFaults: () => devLogFaults(server.lines(), { errors: true }),
      close: server.close,
    };
  } catch (error) {
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  finish(0, 1, 1);
});

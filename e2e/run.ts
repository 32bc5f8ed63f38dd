// Browser journeys: the fake server and the exported browser build on loopback, driven by Debian's Chromium.
import { spawn, spawnSync, type SpawnOptions } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findChromium } from './chromium';
import { serveStatic } from './staticServer';
import { startFakeServer } from '../fake-server/index';

const root = resolve(__dirname, '..');
const artifacts = join(root, 'e2e', '.artifacts');
const report = process.env.E2E_REPORT;
const only: string[] = String(process.env.E2E_ONLY ?? '')
  .split(',')
  .filter((word: string) => word !== '');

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
  const webDir = join(artifacts, 'web');
  // The page's server first: the fake server answers the browser only for the page's origin.
  const web = await serveStatic(webDir);
  const fake = await startFakeServer({ port: 0, origins: [web.url] });
  console.log(`e2e: building the browser build against ${fake.baseUrl}`);
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        ENV: 'e2e',
        BASE_URL: fake.baseUrl,
        URL_FOR_LINK: fake.linkUrl,
        TERMS_URL: `${fake.url}/documents/terms.html`,
        PUSH_STREAM_URL: `${fake.url}/push/stream`,
      },
    },
  );
  if (build.status !== 0) {
    await fake.close();
    await web.close();
    console.error('e2e: the browser build failed');
    finish(0, 1, 1);
  }
  const journeys = join(root, 'e2e', 'journeys');
  const files = readdirSync(journeys)
    .filter((f) => f.endsWith('.test.ts'))
    // E2E_ONLY=library,scanner runs just the journeys whose file names contain one of the words.
    .filter((f) => !only.length || only.some((word: string) => f.includes(word)))
    .map((f) => join(journeys, f));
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
      ...files,
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, APP_URL: web.url, FAKE_URL: fake.url, CHROMIUM_PATH: chromium },
    },
  );
  await web.close();
  await fake.close();
  const text = readFileSync(tap, 'utf8');
  const count = (name: string) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(text)?.[1] ?? 0);
  finish(count('pass'), count('fail'), status);
}

main().catch((error: unknown) => {
  console.error(error);
  finish(0, 1, 1);
});

/** @jest-environment node */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Two folders up from metro/__tests__; the child processes start here, so that
 * ./metro/buildConfigKey and the app's configuration are found.
 */
const root = resolve(__dirname, '../..');

// The build's own environment, without what Jest puts there (NODE_ENV=test changes the transforms).
function buildEnv(values: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: 'production',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  // Removed before the test's values are spread in: a BASE_URL or ENV from the developer's shell
  // cannot leak into a run, while one the test passes survives. buildEnv({ ENV: 'production' })
  // therefore has that ENV and no BASE_URL.
  for (const key of ['BABEL_ENV', 'JEST_WORKER_ID', 'BASE_URL', 'ENV']) delete env[key];
  return { ...env, ...values };
}

function exportWeb(outputDir: string, values: Record<string, string>): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--no-minify'],
      { cwd: root, env: buildEnv(values), stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    // Reading the pipe as it fills keeps a talkative export from stalling, and the text becomes
    // the message of the rejection.
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', fail);
    // A child ended by a signal reports null as its code, so it is rejected too.
    child.on('exit', (code) => (code === 0 ? done(outputDir) : fail(new Error(errors))));
  });
}

/**
 * Joins all the files of the export's script folder into one text, so the checks need not know
 * which chunk holds a value.
 */
function bundleText(outputDir: string): string {
  const dir = join(outputDir, '_expo/static/js/web');
  return readdirSync(dir)
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

describe('build configuration', () => {
  // In a process of its own, as the build has one: the config is read once per process.
  const keyFor = (values: Record<string, string>) =>
    spawnSync(
      process.execPath,
      ['-e', "process.stdout.write(require('./metro/buildConfigKey').buildConfigKey('.'))"],
      { cwd: root, env: buildEnv(values), encoding: 'utf8' },
    ).stdout;

  it('keys the transform cache on the resolved values: the same for the same build, new for others', () => {
    const plain = keyFor({});
    // keyFor returns stdout without looking at the exit status; a child that failed before writing
    // a key is caught by this pattern.
    expect(plain).toMatch(/^[0-9a-f]{16}$/);
    expect(keyFor({})).toBe(plain);
    const others: Record<string, string>[] = [
      { BASE_URL: 'https://a.example/api' },
      { BASE_URL: 'https://b.example/api' },
      { ENV: 'production' },
    ];
    const keys = others.map(keyFor);
    // The plain key and the three others make a set of 4 only if no two are equal, including the
    // two addresses that differ in one letter.
    expect(new Set([plain, ...keys]).size).toBe(4);
  });

  it('two browser exports in a row with other values each carry their own', async () => {
    const out = mkdtempSync(join(tmpdir(), 'velonta-exports-'));
    try {
      const a = { BASE_URL: 'https://a.example/api', ENV: 'staging-a' };
      const b = { BASE_URL: 'https://b.example/api', ENV: 'staging-b' };
      const first = bundleText(await exportWeb(join(out, 'a'), a));
      // Starts after the first export has finished, so it meets whatever transform cache that one
      // left; run side by side, the two would not test this.
      const second = bundleText(await exportWeb(join(out, 'b'), b));
      expect(first).toContain(a.BASE_URL);
      expect(first).toContain(a.ENV);
      expect(second).toContain(b.BASE_URL);
      expect(second).toContain(b.ENV);
      // A transform reused from the first export would still carry its inlined values and fail
      // here.
      expect(second).not.toContain(a.BASE_URL);
      expect(second).not.toContain(a.ENV);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 240_000);
});

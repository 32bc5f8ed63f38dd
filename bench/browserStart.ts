// The browser start of the app against a blank Expo 57 app (bench/blank), both exported the same
// way and run in turns in one Chromium: the time until the login screen shows against the time
// until the blank app's first text shows, as it is and with the CPU slowed four times.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { gzipBytes, startShown, watchStart } from '../e2e/startTiming';
import { serveStatic } from '../e2e/staticServer';

const root = resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
// The start may take this many times the blank app's for now; the aim is 1.5.
const LIMIT = 3;

interface Subject {
  name: string;
  project: string;
  marker: string;
  url?: string;
}

const subjects: Subject[] = [
  { name: 'blank Expo 57 app', project: join(root, 'bench/blank'), marker: 'Open up App.tsx' },
  // No stored session: the app goes to its login screen without asking a server.
  { name: 'Velonta, login screen', project: root, marker: 'Sign in' },
];

function exportWeb(project: string, outputDir: string) {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: project,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ENV: 'bench' },
    },
  );
  if (build.status !== 0) throw new Error(`export of ${project} failed`);
}

async function startOnce(browser: Browser, subject: Subject, cpuSlowdown: number) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await watchStart(page, subject.marker);
    await page.goto(subject.url as string);
    return await startShown(page);
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const row = (label: string, value: string) => `  ${label.padEnd(44)} ${value}\n`;

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error("the bench needs Chromium (Debian's chromium or CHROMIUM_PATH)");
  const out = mkdtempSync(join(tmpdir(), 'velonta-bench-'));
  const servers: { close(): Promise<void> }[] = [];
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const [i, subject] of subjects.entries()) {
      console.log(`bench: exporting the ${subject.name}`);
      exportWeb(subject.project, join(out, String(i)));
      const server = await serveStatic(join(out, String(i)));
      servers.push(server);
      subject.url = server.url;
    }
    let report = '\nBrowser start against a blank Expo 57 app (bench/browserStart.ts)\n';
    const ratios: Record<number, number> = {};
    for (const slowdown of [1, 4]) {
      const times = subjects.map(() => [] as number[]);
      let scripts: string[][] = [];
      // One warm-up of each, then turns: the order swaps every run, so neither always goes first.
      for (let run = -1; run < RUNS; run += 1) {
        const order = run % 2 === 0 ? [0, 1] : [1, 0];
        for (const s of order) {
          const shown = await startOnce(browser, subjects[s], slowdown);
          if (run >= 0) times[s].push(shown.at);
          scripts[s] = shown.scripts;
        }
      }
      const [blank, app] = times.map(median);
      ratios[slowdown] = app / blank;
      if (slowdown === 1) {
        const sizes = await Promise.all(scripts.map(gzipBytes));
        report += row(
          'JavaScript before the first screen, gzip',
          sizes.map((b) => `${(b / 1024).toFixed(1)} KB`).join(' / ') +
            ` (ratio ${(sizes[1] / sizes[0]).toFixed(2)})`,
        );
        scripts = [];
      }
      const cpu = slowdown === 1 ? 'CPU as it is' : `CPU slowed ${slowdown}×`;
      report +=
        row(
          `${cpu}: median ms, blank / Velonta`,
          `${blank.toFixed(0)} / ${app.toFixed(0)} (${RUNS} runs each)`,
        ) + row(`${cpu}: ratio until the login screen`, `${ratios[slowdown].toFixed(2)}×`);
    }
    report += row('limit', `${LIMIT}× (aim 1.5×)`);
    process.stdout.write(`${report}\n`);
    if (ratios[1] > LIMIT) {
      console.error(
        `bench: the start takes ${ratios[1].toFixed(2)}× the blank app's, over ${LIMIT}×`,
      );
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

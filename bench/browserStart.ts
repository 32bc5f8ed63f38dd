// The browser start of the app against a blank Expo 57 app (bench/blank), both exported the same
// way and run in turns in one Chromium: the time until the login screen shows against the time
// until the blank app's first text shows, as it is and with the CPU slowed four times. Then the
// sign-in against the fake server, the chunk files, and the Android bundles of both.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { freePort } from '../e2e/devServer';
import { gzipBytes, startShown, watchStart } from '../e2e/startTiming';
import { serveStatic } from '../e2e/staticServer';
import { startFakeServer } from '../fake-server/index';
import {
  androidFigure,
  browserChunks,
  chunkTable,
  sizeKb,
  type AndroidFigure,
} from './bundleFigures';
import { median, row as tableRow } from './figures';
import {
  countModulesRun,
  markPressed,
  modulesRun,
  signInShown,
  watchSignIn,
  type SignInShown,
} from './signInTiming';

const root = resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const SIGN_IN_RUNS = Number(process.env.BENCH_SIGN_IN_RUNS ?? 7);
// BENCH_ANDROID=0 leaves out the Android exports (the slowest part).
const ANDROID = process.env.BENCH_ANDROID !== '0';
// The start may take this many times the blank app's, with the CPU as it is and slowed; the aim is 1.5.
const LIMIT = 2;
// The JavaScript the browser loads before the login screen, gzip.
const START_JS_LIMIT_KB = 250;
// From the last answer of the sign-in's requests to a home screen that takes input.
const SIGN_IN_LIMIT_MS = 150;
const DEMO = { email: 'demo@velonta.test', password: 'demo1234', code: ['harbour', '1'] };

interface Subject {
  name: string;
  project: string;
  marker: string;
  url?: string;
  exportDir?: string;
}

const subjects: Subject[] = [
  { name: 'blank Expo 57 app', project: join(root, 'bench/blank'), marker: 'Open up App.tsx' },
  // No stored session: the app goes to its login screen without asking a server.
  { name: 'Velonta, login screen', project: root, marker: 'Sign in' },
];

// The app talks to the fake server for the sign-in; with no stored session its start asks nothing.
let serverEnv: Record<string, string> = {};
const exportEnv = (): NodeJS.ProcessEnv => ({
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  ENV: 'bench',
  ...serverEnv,
});

function exportWeb(project: string, outputDir: string) {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    { cwd: project, stdio: ['ignore', 'ignore', 'inherit'], env: exportEnv() },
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
    await countModulesRun(page);
    await page.goto(subject.url as string);
    const shown = await startShown(page);
    return { ...shown, modules: await modulesRun(page) };
  } finally {
    await context.close();
  }
}

// One sign-in of the demo user once the signed-in part has loaded, as after a user's typing.
async function signInOnce(browser: Browser, url: string, api: string, cpuSlowdown: number) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await watchSignIn(page, api);
    await page.goto(url);
    await page.getByLabel('E-mail', { exact: true }).fill(DEMO.email);
    await page.getByLabel('Password (Choose a password)', { exact: true }).fill(DEMO.password);
    await page.getByLabel(/first part/i).fill(DEMO.code[0]);
    await page.getByLabel(/second part/i).fill(DEMO.code[1]);
    await page.getByRole('checkbox').click();
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some(
          (e) =>
            e.name.includes('/HomeNavigator-') && (e as PerformanceResourceTiming).responseEnd > 0,
        ),
    );
    // The part runs as it arrives; a little more for its first tasks to end.
    await page.waitForTimeout(300);
    await markPressed(page);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    return await signInShown(page);
  } finally {
    await context.close();
  }
}

const row = (label: string, value: string) => tableRow(label, value, 44);

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error("the bench needs Chromium (Debian's chromium or CHROMIUM_PATH)");
  const out = mkdtempSync(join(tmpdir(), 'velonta-bench-'));
  // The pages' ports first: the fake server answers a browser only for the origins it knows.
  const ports = await Promise.all(subjects.map(() => freePort()));
  const fake = await startFakeServer({
    port: 0,
    origins: ports.map((port) => `http://127.0.0.1:${port}`),
  });
  serverEnv = {
    BASE_URL: fake.baseUrl,
    URL_FOR_LINK: fake.linkUrl,
    TERMS_URL: `${fake.url}/documents/terms.html`,
  };
  const servers: { close(): Promise<void> }[] = [fake];
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const [i, subject] of subjects.entries()) {
      console.log(`bench: exporting the ${subject.name}`);
      subject.exportDir = join(out, String(i));
      exportWeb(subject.project, subject.exportDir);
      const server = await serveStatic(subject.exportDir, ports[i]);
      servers.push(server);
      subject.url = server.url;
    }
    let report = '\nBrowser start against a blank Expo 57 app (bench/browserStart.ts)\n';
    const ratios: Record<number, number> = {};
    const failures: string[] = [];
    let startKb = 0;
    for (const slowdown of [1, 4]) {
      const times = subjects.map(() => [] as number[]);
      const modules = subjects.map(() => [] as number[]);
      let scripts: string[][] = [];
      // One warm-up of each, then turns: the order swaps every run, so neither always goes first.
      for (let run = -1; run < RUNS; run += 1) {
        const order = run % 2 === 0 ? [0, 1] : [1, 0];
        for (const s of order) {
          const shown = await startOnce(browser, subjects[s], slowdown);
          if (run >= 0) times[s].push(shown.at);
          if (run >= 0) modules[s].push(shown.modules);
          scripts[s] = shown.scripts;
        }
      }
      const [blank, app] = times.map(median);
      ratios[slowdown] = app / blank;
      if (slowdown === 1) {
        const sizes = await Promise.all(scripts.map(gzipBytes));
        startKb = sizes[1] / 1024;
        report += row(
          'JavaScript before the first screen, gzip',
          sizes.map((b) => `${(b / 1024).toFixed(1)} KB`).join(' / ') +
            ` (ratio ${(sizes[1] / sizes[0]).toFixed(2)}, limit ${START_JS_LIMIT_KB} KB)`,
        );
        const [blankModules, appModules] = modules.map(median);
        report += row(
          'modules run before the first screen',
          `${blankModules} / ${appModules} (ratio ${(appModules / blankModules).toFixed(2)})`,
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
    report += row('limit', `${LIMIT}× with the CPU as it is and slowed (aim 1.5×)`);
    for (const [slowdown, ratio] of Object.entries(ratios)) {
      if (ratio > LIMIT) {
        failures.push(`the start takes ${ratio.toFixed(2)}× the blank app's (CPU ÷${slowdown})`);
      }
    }
    if (startKb > START_JS_LIMIT_KB) {
      failures.push(`${startKb.toFixed(1)} KB of JavaScript before the login screen`);
    }

    report += '\nSign-in of the demo user to an interactive home screen\n';
    for (const slowdown of [1, 4]) {
      const runs: SignInShown[] = [];
      for (let run = -1; run < SIGN_IN_RUNS; run += 1) {
        const shown = await signInOnce(browser, subjects[1].url as string, fake.baseUrl, slowdown);
        if (run >= 0) runs.push(shown);
      }
      const cpu = slowdown === 1 ? 'CPU as it is' : `CPU slowed ${slowdown}×`;
      const afterAnswer = median(runs.map((r) => r.interactiveAt - r.lastAnswerAt));
      report +=
        row(
          `${cpu}: press to home shown, median ms`,
          `${median(runs.map((r) => r.homeFrameAt - r.pressedAt)).toFixed(0)} (${runs[0].answers} requests)`,
        ) +
        row(
          `${cpu}: press to last answer, median ms`,
          median(runs.map((r) => r.lastAnswerAt - r.pressedAt)).toFixed(0),
        ) +
        row(
          `${cpu}: last answer to interactive home, ms`,
          `${afterAnswer.toFixed(0)}${slowdown === 1 ? ` (limit ${SIGN_IN_LIMIT_MS})` : ''}`,
        );
      if (slowdown === 1 && afterAnswer > SIGN_IN_LIMIT_MS) {
        failures.push(
          `home takes input ${afterAnswer.toFixed(0)} ms after the sign-in's last answer`,
        );
      }
    }

    for (const subject of subjects) {
      report += `\nBrowser chunks: ${subject.name}\n${chunkTable(browserChunks(subject.exportDir as string))}`;
    }

    if (ANDROID) {
      const android: AndroidFigure[] = subjects.map((subject, i) => {
        console.log(`bench: exporting the ${subject.name} for Android`);
        return androidFigure(subject.project, join(out, `android-${i}`), exportEnv());
      });
      report +=
        '\nAndroid bundle (Hermes bytecode from expo export), blank / Velonta\n' +
        row(
          'bytecode',
          `${android.map((a) => sizeKb(a.bytecode)).join(' / ')} (ratio ` +
            `${(android[1].bytecode / android[0].bytecode).toFixed(2)})`,
        ) +
        row('modules in the bundle', android.map((a) => a.modules).join(' / ')) +
        row(
          'modules run as the bundle loads',
          `${android.map((a) => a.runAtLoad).join(' / ')} (the entry and its requires outside functions)`,
        );
    }

    process.stdout.write(`${report}\n`);
    for (const failure of failures) console.error(`bench: ${failure}`);
    if (failures.length > 0) process.exitCode = 1;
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

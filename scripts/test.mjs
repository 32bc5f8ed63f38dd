// The whole suite: unit, component and flow tests with Jest, then the browser journeys when Chromium is there.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../e2e/chromium.mjs';

const out = mkdtempSync(join(tmpdir(), 'velonta-jest-'));
const report = join(out, 'jest.json');
const jest = spawnSync(
  'npx',
  ['jest', '--json', `--outputFile=${report}`, ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
let passed = 0;
let failed = 0;
if (existsSync(report)) {
  const r = JSON.parse(readFileSync(report, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
}
let status = jest.status ?? 1;

const chromium = findChromium();
if (process.argv.length > 2) {
  // A filtered run is a unit-test run.
} else if (!chromium) {
  const msg = 'SKIPPED the browser tests: no Chromium found (install Debian\'s chromium or set CHROMIUM_PATH)';
  console.error(`\n${'!'.repeat(msg.length)}\n${msg}\n${'!'.repeat(msg.length)}\n`);
  if (process.env.REQUIRE_E2E) status = 1;
} else {
  const e2eReport = join(out, 'e2e.json');
  const e2e = spawnSync('node', ['e2e/run.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, E2E_REPORT: e2eReport },
  });
  if (existsSync(e2eReport)) {
    const r = JSON.parse(readFileSync(e2eReport, 'utf8'));
    passed += r.passed;
    failed += r.failed;
  } else {
    failed += 1;
  }
  if (e2e.status !== 0) status = status || e2e.status || 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(status);

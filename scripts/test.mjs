// The whole suite: unit, component and flow tests with Jest, then the browser journeys (skipped, loudly, without Chromium).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'velonta-test-'));
const jestReport = join(out, 'jest.json');
const filtered = process.argv.length > 2;
const jest = spawnSync(
  'npx',
  ['jest', '--json', `--outputFile=${jestReport}`, ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
let passed = 0;
let failed = 0;
if (existsSync(jestReport)) {
  const r = JSON.parse(readFileSync(jestReport, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
} else {
  failed += 1;
}
let status = jest.status ?? 1;

// A filtered run (npm test -- some/path) is a Jest run only.
if (!filtered) {
  const e2eReport = join(out, 'e2e.json');
  const e2e = spawnSync('npx', ['tsx', 'e2e/run.ts'], {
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
  if (e2e.status !== 0 && status === 0) status = e2e.status ?? 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(status);

// The browser build against a running fake server, as the journeys and the screenshots use it.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import type { RunningFakeServer } from '../fake-server/index';

const root = resolve(__dirname, '..');

/** What the app is built with: the same for the export and for the development server. */
export function appEnv(fake: RunningFakeServer): NodeJS.ProcessEnv {
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    ENV: 'e2e',
    BASE_URL: fake.baseUrl,
    URL_FOR_LINK: fake.linkUrl,
    TERMS_URL: `${fake.url}/documents/terms.html`,
    PUSH_STREAM_URL: `${fake.url}/push/stream`,
  };
}

/** Exports the browser build into `outputDir`; true when it was built. */
export function exportWebBuild(fake: RunningFakeServer, outputDir: string): boolean {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: appEnv(fake) },
  );
  return build.status === 0;
}

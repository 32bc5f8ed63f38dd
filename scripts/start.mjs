// `npm start`: the fake server plus the app's browser build pointed at it (Expo's web dev server).
import { spawn } from 'node:child_process';

const port = process.env.FAKE_PORT ?? '4000';
const fakeUrl = `http://127.0.0.1:${port}`;
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  BASE_URL: process.env.BASE_URL ?? `${fakeUrl}/api`,
  URL_FOR_LINK: process.env.URL_FOR_LINK ?? `${fakeUrl}/link?`,
  TERMS_URL: process.env.TERMS_URL ?? `${fakeUrl}/documents/terms.html`,
  PUSH_STREAM_URL: process.env.PUSH_STREAM_URL ?? `${fakeUrl}/push/stream`,
};

const webPort = process.env.WEB_PORT ?? '8081';
// The fake server answers the browser only for the development server's page.
const origins = [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`];

const children = [
  spawn(
    'npx',
    ['tsx', 'fake-server/main.ts', '--port', port, ...origins.flatMap((o) => ['--origin', o])],
    { stdio: 'inherit', env },
  ),
  spawn('npx', ['expo', 'start', '--web', '--port', webPort], {
    stdio: 'inherit',
    env,
  }),
];

console.log(`
Velonta is starting.
  App (browser):  http://localhost:${webPort}
  Fake server:    ${fakeUrl}
  Sign in with:   demo@velonta.test / demo1234, location code harbour - 1
  Unverified:     new@velonta.test / demo1234, location code harbour - 1
Press Ctrl+C to stop both.
`);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());

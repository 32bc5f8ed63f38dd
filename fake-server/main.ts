// `npm run fake-server -- --port 4000 --host 127.0.0.1`
import { parseArgs } from 'node:util';

import { DEMO_USERS, startFakeServer } from './index';

const USAGE = 'usage: npm run fake-server -- [--port 4000] [--host 127.0.0.1]';

// A clear line and exit code 2 for a bad command line, instead of a silent default.
function readOptions(): { port: number; host: string } {
  let values: { port?: string; host?: string };
  try {
    ({ values } = parseArgs({ options: { port: { type: 'string' }, host: { type: 'string' } } }));
  } catch (error) {
    return usageError((error as Error).message);
  }
  const portText = values.port ?? '4000';
  const port = Number(portText);
  // digits only: Number() would also read "", "0x10" and "1e3"
  if (!/^\d+$/.test(portText) || port > 65535) {
    return usageError(`--port must be a whole number from 0 to 65535, not "${portText}"`);
  }
  const host = values.host ?? '127.0.0.1';
  // an empty host would bind every interface
  if (!/^[\w.:-]+$/.test(host)) {
    return usageError(`--host must be an address or host name, not "${host}"`);
  }
  return { port, host };
}

function usageError(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

async function main() {
  const { port, host } = readOptions();
  const server = await startFakeServer({ port, host, quiet: true });
  console.log(`Fake server: ${server.url}`);
  console.log(`  BASE_URL=${server.baseUrl}`);
  console.log(`  URL_FOR_LINK=${server.linkUrl}`);
  console.log(`  Terms page: ${server.url}/documents/terms.html`);
  console.log('Demo sign-ins (e-mail / password / location code):');
  for (const user of DEMO_USERS) {
    const [codeStr, codeNum] = user.code.split('-');
    const also = 'alsoAt' in user ? `; also member of ${user.alsoAt.replace('-', ' - ')}` : '';
    const note = (user.verified ? 'verified' : 'not verified') + also;
    console.log(`  ${user.email} / ${user.password} / ${codeStr} - ${codeNum} (${note})`);
  }
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`Fake server failed to start: ${error.message}`);
  process.exit(1);
});

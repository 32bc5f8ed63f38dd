// `npm run fake-server -- --port 4000 --host 127.0.0.1 --origin http://localhost:8081`
import { parseArgs } from 'node:util';

import { DEMO_USERS, DEVELOPMENT_ORIGINS, startFakeServer } from './index';

const USAGE =
  'usage: npm run fake-server -- [--port 4000] [--host 127.0.0.1] [--origin http://localhost:8081]...';

// A clear line and exit code 2 for a bad command line, instead of a silent default.
function readOptions(): { port: number; host: string; origins?: string[] } {
  let values: { port?: string; host?: string; origin?: string[] };
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        origin: { type: 'string', multiple: true },
      },
    }));
  } catch (error) {
    // parseArgs throws on an unknown option, a missing value or a stray argument. Returning here
    // also means values is set for everything below.
    return usageError((error as Error).message);
  }
  const portText = values.port ?? '4000';
  // This may be NaN at first; the digit test below rejects such text before the number is used.
  // Port 0 passes and lets the system choose.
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
  // Stays undefined when the option is absent, which is what makes the default origins apply.
  // Repeating the option collects several.
  const origins = values.origin;
  for (const origin of origins ?? []) {
    // exactly what a browser sends as Origin: scheme, host and port, nothing after
    if (!/^https?:\/\/[\w.-]+(:\d+)?$/.test(origin)) {
      return usageError(
        `--origin must be a page origin such as http://localhost:8081, not "${origin}"`,
      );
    }
  }
  return { port, host, origins };
}

/**
 * The never return type holds because process.exit does not come back, so callers can return this
 * in place of any value.
 */
function usageError(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

async function main() {
  // Options are read first, so a bad command line ends the process before any port is opened.
  const { port, host, origins } = readOptions();
  const server = await startFakeServer({ port, host, quiet: true, origins });
  console.log(`Fake server: ${server.url}`);
  console.log(`  BASE_URL=${server.baseUrl}`);
  console.log(`  URL_FOR_LINK=${server.linkUrl}`);
  console.log(`  Terms page: ${server.url}/documents/terms.html`);
  console.log(`  Pages allowed to call it: ${(origins ?? DEVELOPMENT_ORIGINS).join(', ')}`);
  console.log('Demo sign-ins (e-mail / password / location code):');
  for (const user of DEMO_USERS) {
    // "harbour-1" is printed as "harbour - 1", and the other membership gets the same spacing.
    const [codeStr, codeNum] = user.code.split('-');
    const also = 'alsoAt' in user ? `; also member of ${user.alsoAt.replace('-', ' - ')}` : '';
    const note = (user.verified ? 'verified' : 'not verified') + also;
    console.log(`  ${user.email} / ${user.password} / ${codeStr} - ${codeNum} (${note})`);
  }
  // The exit waits for close to finish, so the server shuts down before the process ends with code
  // 0.
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A port already in use ends up here, for example. Code 1 keeps such failures apart from the 2 of
// a bad command line.
main().catch((error: Error) => {
  console.error(`Fake server failed to start: ${error.message}`);
  process.exit(1);
});

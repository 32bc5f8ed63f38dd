// `npm run fake-server -- --port 4000 --host 127.0.0.1`
import { DEMO_USERS, startFakeServer } from './index';

function option(name: string, fallback: string): string {
  const args = process.argv.slice(2);
  const at = args.indexOf(`--${name}`);
  if (at >= 0 && args[at + 1]) return args[at + 1];
  const inline = args.find((a) => a.startsWith(`--${name}=`));
  return inline ? inline.slice(name.length + 3) : fallback;
}

async function main() {
  const port = Number(option('port', '4000'));
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error('--port must be a port number');
    process.exit(2);
  }
  const server = await startFakeServer({ port, host: option('host', '127.0.0.1'), quiet: true });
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

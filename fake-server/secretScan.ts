// Log lines that hold a secret of the fake server, for the suites' log checks.
import type { FakeServerSecrets } from './controlClient';

const KINDS: [keyof FakeServerSecrets, string][] = [
  ['tokens', 'a login token'],
  ['passwords', 'a password'],
  ['companySecrets', 'a company secret'],
];

/** One message per leaking line, naming the kind of secret; the secret itself is masked. */
export function findLeaks(lines: readonly string[], secrets: FakeServerSecrets): string[] {
  const leaks: string[] = [];
  for (const line of lines) {
    for (const [kind, name] of KINDS) {
      const found = secrets[kind].filter((secret) => secret !== '' && line.includes(secret));
      if (found.length === 0) continue;
      const masked = found.reduce((text, secret) => text.split(secret).join(`<${kind}>`), line);
      leaks.push(`${name} in the log line: ${masked.slice(0, 300)}`);
    }
  }
  return leaks;
}

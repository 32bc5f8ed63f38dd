// The log check of the flow tests: every console line of a test file that starts a fake server is
// searched for that server's login tokens, passwords and company secrets; a leak fails the file.
import { findLeaks } from '../../../fake-server/secretScan';
import type { FakeServerSecrets } from '../../../fake-server';

const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;
type Level = (typeof LEVELS)[number];
// Every level, console.log among them, as one record of functions.
const levels = console as unknown as Record<Level, (...args: unknown[]) => void>;

const lines: string[] = [];
const sources: (() => FakeServerSecrets)[] = [];

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.message}\n${value.stack ?? ''}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const record = (args: unknown[]) => void lines.push(args.map(asText).join(' '));

/** The secrets of a server this file started, to be looked for in its log lines. */
export function watchSecretsOf(source: () => FakeServerSecrets): void {
  sources.push(source);
}

/** What the file's log lines leaked so far, one message per line and kind of secret. */
export function leaksSoFar(): string[] {
  return sources.flatMap((source) => findLeaks(lines, source()));
}

/** The lines recorded so far (for the test of this check itself). */
export function linesSoFar(): readonly string[] {
  return lines;
}

/** Forgets the lines recorded so far (for the test of this check itself). */
export function forgetLines(): void {
  lines.length = 0;
}

/** The lines that went to a test's own console mocks; read after each test, before a restore. */
export function readSilencedLines(): void {
  for (const level of LEVELS) {
    const current = levels[level] as unknown;
    if (jest.isMockFunction(current)) current.mock.calls.forEach((args) => record(args));
  }
}

let installed = false;

/**
 * Records every console line from now on, also those a test silences with its own mock (read
 * from the mock after each test), and fails the file at its end when one holds a secret.
 */
export function installLogScan(): void {
  if (installed) return;
  installed = true;
  for (const level of LEVELS) {
    const original = levels[level];
    levels[level] = (...args: unknown[]) => {
      record(args);
      original.apply(console, args);
    };
  }
  afterEach(readSilencedLines);
  afterAll(() => {
    const leaks = leaksSoFar();
    if (leaks.length > 0) {
      throw new Error(`Secrets of the fake server reached the log:\n${leaks.join('\n')}`);
    }
  });
}

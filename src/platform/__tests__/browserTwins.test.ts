import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

// In the browser `./name` resolves to `name.web.ts` itself, so a browser twin that takes a value
// from the module it stands in for imports itself: undefined in an exported build, a require
// cycle that overflows the stack on the development server. Types are erased and safe.
const src = join(__dirname, '..', '..');
const statement = /^(?:import|export)\b[^;]*?from\s+['"]([^'"]+)['"]/gms;

function valueImportsOfOwnName(path: string): string[] {
  const own = `./${basename(path).replace(/\.web\.tsx?$/, '')}`;
  const text = readFileSync(path, 'utf8');
  return [...text.matchAll(statement)]
    .filter(([whole, from]) => from === own && !/^(?:import|export)\s+type\b/.test(whole))
    .map(([whole]) => whole);
}

describe('browser twins', () => {
  const twins = (readdirSync(src, { recursive: true }) as string[])
    .filter((file) => /\.web\.tsx?$/.test(file))
    .map((file) => join(src, file));

  it('are found', () => {
    expect(twins.map((path) => basename(dirname(path)) + '/' + basename(path))).toContain(
      'platform/opener.web.ts',
    );
  });

  it.each(twins.map((path) => [path.slice(src.length + 1), path]))(
    '%s takes only types from the module it stands in for',
    (_name, path) => {
      expect(valueImportsOfOwnName(path)).toEqual([]);
    },
  );
});

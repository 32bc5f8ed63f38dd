/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { DEV_WARNINGS, devLogFaults } from '../devLog';

const root = join(__dirname, '..', '..');
const modules = join(root, 'node_modules');
/**
 * Resolved as the expo package itself would find it, since the CLI may be installed in a
 * node_modules folder nested under expo. The folder of its package.json is the package's root.
 */
const expoCli = dirname(
  require.resolve('@expo/cli/package.json', { paths: [join(modules, 'expo')] }),
);

// Where each warning is written: a library that words it anew would slip past the check.
const SOURCES: Record<string, string> = {
  'a require cycle': join(modules, 'metro-runtime/src/polyfills/require.js'),
  'a non-boolean attribute': join(modules, 'react-dom/cjs/react-dom-client.development.js'),
  'element.ref': join(modules, 'react/cjs/react.development.js'),
  'nested screens of one name': join(
    modules,
    '@react-navigation/core/lib/module/BaseNavigationContainer.js',
  ),
  useNativeDriver: join(
    modules,
    'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper.js',
  ),
  'an Expo Router root': join(expoCli, 'build/src/start/server/metro/router.js'),
};

describe('the development log check', () => {
  // Each warning's name is also its key in SOURCES: one added to DEV_WARNINGS without a source
  // here fails, as there is no path to read.
  it.each(DEV_WARNINGS.map((w) => [w.name, w.pattern] as const))(
    'knows the wording of %s in the installed library',
    (name, pattern) => {
      // The pattern is held against the library's source code, so it must fit the message as
      // written there as well as the line that is printed.
      expect(readFileSync(SOURCES[name], 'utf8')).toMatch(pattern);
    },
  );

  it('picks the warnings always and error lines when asked, and nothing else', () => {
    const log = [
      'Web Bundled 6145ms index.ts (844 modules)',
      'Web  WARN  Require cycle: src/platform/opener.web.ts -> src/platform/opener.web.ts',
      'Web  WARN  document http://127.0.0.1:4000/documents/unavailable.pdf: attempt 1 of 3 failed',
      'Web  ERROR  Something broke',
      'TypeError: x is not a function',
      'Web Bundling failed 120ms index.ts',
      'Using src/app as the root directory for Expo Router.',
    ];
    expect(devLogFaults(log)).toEqual([log[1], log[6]]);
    // The failed document attempt, log[2], is a WARN line but none of the known warnings, so it
    // stays out even with errors on. The faults keep the order of the log.
    expect(devLogFaults(log, { errors: true })).toEqual([log[1], log[3], log[4], log[5], log[6]]);
  });
});

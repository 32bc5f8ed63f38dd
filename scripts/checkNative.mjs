// The device builds as far as this machine can take them: the JavaScript bundles for Android and
// iOS (an import that exists only in the browser, or a device module missing from a native file,
// fails here and not in a device build) and `expo prebuild` for both (iOS needs no Xcode for it),
// in a scratch copy so that a developer's own android/ and ios/ folders are left alone. The
// generated Android manifest and iOS Info.plist are checked for what a phone needs of them.
import expoPlist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'velonta-native-'));
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function step(what, args, cwd) {
  console.log(`check:native: ${what}`);
  const run = spawnSync('npx', args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (run.status !== 0) fail(`${what} failed`);
}

function fail(message) {
  console.error(`check:native: ${message}`);
  rmSync(scratch, { recursive: true, force: true });
  process.exit(1);
}

const bundles = join(scratch, 'bundles');
step(
  'bundling for Android and iOS',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', bundles],
  root,
);
for (const platform of ['android', 'ios']) {
  const dir = join(bundles, '_expo/static/js', platform);
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
  if (files.length !== 1) fail(`no ${platform} bundle was written`);
}

// The project as prebuild reads it (config, its plugins, the pictures it names), without what it
// makes or installs.
const project = join(scratch, 'project');
const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'e2e']);
for (const entry of readdirSync(root)) {
  if (!skipped.has(entry)) cpSync(join(root, entry), join(project, entry), { recursive: true });
}
symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
step(
  'expo prebuild for Android',
  ['expo', 'prebuild', '--platform', 'android', '--no-install'],
  project,
);
const manifest = join(project, 'android/app/src/main/AndroidManifest.xml');
if (!existsSync(manifest) || !readFileSync(manifest, 'utf8').includes('android:scheme="vlt"')) {
  fail('the Android manifest lacks the vlt:// link filter');
}

step('expo prebuild for iOS', ['expo', 'prebuild', '--platform', 'ios', '--no-install'], project);
const iosDir = join(project, 'ios');
const infoPlists = existsSync(iosDir)
  ? readdirSync(iosDir)
      .map((entry) => join(iosDir, entry, 'Info.plist'))
      .filter((file) => existsSync(file))
  : [];
if (infoPlists.length !== 1) fail('iOS prebuild wrote no Info.plist');
const { parse } = expoPlist.default ?? expoPlist;
const info = parse(readFileSync(infoPlists[0], 'utf8'));
const list = (value) => (Array.isArray(value) ? value : []);
const problems = [];
const urlSchemes = list(info.CFBundleURLTypes).flatMap((type) => list(type?.CFBundleURLSchemes));
if (!urlSchemes.includes('vlt')) problems.push('the vlt:// URL scheme (CFBundleURLTypes)');
// Without it Linking.canOpenURL('vlt://…') answers false on iOS.
if (!list(info.LSApplicationQueriesSchemes).includes('vlt')) {
  problems.push('vlt in LSApplicationQueriesSchemes');
}
// Our own texts: a plugin's default ("Allow $(PRODUCT_NAME) to …") tells the user nothing.
for (const key of [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSLocationWhenInUseUsageDescription',
]) {
  const text = info[key];
  if (typeof text !== 'string' || text.trim() === '' || text.includes('$(PRODUCT_NAME)')) {
    problems.push(`a usage text of our own for ${key}`);
  }
}
if (problems.length > 0) fail(`the iOS Info.plist lacks ${problems.join(', ')}`);

rmSync(scratch, { recursive: true, force: true });
console.log('check:native: Android and iOS bundles built, Android and iOS prebuild checked');

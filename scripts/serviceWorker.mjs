// After `expo export --platform web`: writes the service worker (Workbox) into the exported build.
// It keeps the app shell and every file of the build, so that a start without a connection runs
// the app from its saved state. A new build waits until the next start (the app asks it to take
// over then, see src/platform/appUpdates.web.ts).
//
//   node scripts/serviceWorker.mjs [dir]   (dir: the export's output, "dist" by default)
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';

/** Writes `sw.js` into the exported build at `dir`; resolves with what it keeps. */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    // Every script chunk, the shell, fonts and pictures; not the export's own metadata.
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,ico,webp}'],
    globIgnores: [SERVICE_WORKER, 'workbox-*.js', 'metadata.json'],
    swDest: resolve(dir, SERVICE_WORKER),
    // The main chunks are larger than Workbox's default limit of 2 MB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Expo names its chunks and assets by their content: no revision needed for them.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\.\w+$/,
    // Any page of the app (a deep link) starts from the shell; requests for files do not.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [/^\/[^.]*$/],
    cleanupOutdatedCaches: true,
    // The new version takes over only when the app asks it to, at a start.
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = resolve(process.argv[2] ?? 'dist');
  writeServiceWorker(dir).then(
    ({ count, size }) =>
      console.log(`service worker: ${count} files (${(size / 1024 / 1024).toFixed(1)} MB) kept`),
    (error) => {
      console.error('service worker: not written', error);
      process.exit(1);
    },
  );
}

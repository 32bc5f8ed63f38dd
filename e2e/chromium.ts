import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

// Debian's Chromium on PATH, or wherever CHROMIUM_PATH points; no browser is ever downloaded.
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

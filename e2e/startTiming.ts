import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';

declare global {
  interface Window {
    __shown?: { at: number; scripts: string[] };
  }
}

// Runs in the page before its own scripts. A text, not a function: the test runner's compiler
// adds helpers to functions that the page does not have.
const watcher = (marker: string) => `(() => {
  const marker = ${JSON.stringify(marker)};
  const observer = new MutationObserver(() => {
    if (window.__shown || !document.body || !document.body.textContent.includes(marker)) return;
    observer.disconnect();
    // For counters that note where the page stood at that moment (the start bench's).
    document.dispatchEvent(new Event('start-marker-shown'));
    requestAnimationFrame(() => {
      const requested = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script')
        .map((entry) => entry.name);
      const main = [...document.scripts].map((script) => script.src).filter(Boolean);
      window.__shown = { at: performance.now(), scripts: [...new Set([...main, ...requested])] };
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * Notes, in the page, when `marker` first shows (the frame after the text is in the document),
 * with the scripts that were requested until then. Added before the page loads.
 */
export async function watchStart(context: BrowserContext | Page, marker: string): Promise<void> {
  await context.addInitScript(watcher(marker));
}

/** When the marker showed (ms since the navigation started) and the scripts loaded until then. */
export async function startShown(page: Page): Promise<{ at: number; scripts: string[] }> {
  await page.waitForFunction(() => window.__shown !== undefined);
  return (await page.evaluate(() => window.__shown)) as { at: number; scripts: string[] };
}

/** The scripts' size as a server would send them, gzip-compressed. */
export async function gzipBytes(urls: string[]): Promise<number> {
  let total = 0;
  for (const url of urls) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: ${response.status}`);
    total += gzipSync(Buffer.from(await response.arrayBuffer())).length;
  }
  return total;
}

import type { BrowserContext, Page } from 'playwright-core';

export interface SignInShown {
  /** When the sign-in was pressed (ms since the navigation started). */
  pressedAt: number;
  /** The end of the last answer to a request that the sign-in made before Home showed. */
  lastAnswerAt: number;
  answers: number;
  /** The frame in which Home was first in the page. */
  homeFrameAt: number;
  /** A task posted after that frame ran: the main thread was free to take input. */
  interactiveAt: number;
}

declare global {
  interface Window {
    __signIn?: { pressedAt?: number; shown?: SignInShown };
    __modulesRun?: number;
  }
}

// Runs in the page before its scripts (a text: see e2e/startTiming). Notes the frame in which the
// home screen first shows and the answers of the server's requests made since the press.
const watcher = (apiPrefix: string) => `(() => {
  const api = ${JSON.stringify(apiPrefix)};
  window.__signIn = {};
  const observer = new MutationObserver(() => {
    const state = window.__signIn;
    if (state.pressedAt === undefined || state.seen) return;
    if (!document.querySelector('[data-testid="home"]')) return;
    state.seen = true;
    observer.disconnect();
    const markerAt = performance.now();
    requestAnimationFrame(() => {
      const homeFrameAt = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const interactiveAt = performance.now();
        const answers = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.startsWith(api) && e.startTime >= state.pressedAt && e.startTime < markerAt);
        state.shown = {
          pressedAt: state.pressedAt,
          lastAnswerAt: Math.max(...answers.map((e) => e.responseEnd)),
          answers: answers.length,
          homeFrameAt,
          interactiveAt,
        };
      };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

export async function watchSignIn(context: BrowserContext | Page, apiPrefix: string) {
  await context.addInitScript(watcher(apiPrefix));
}

export async function markPressed(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (window.__signIn) window.__signIn.pressedAt = performance.now();
  });
}

export async function signInShown(page: Page): Promise<SignInShown> {
  await page.waitForFunction(() => window.__signIn?.shown !== undefined);
  return (await page.evaluate(() => window.__signIn?.shown)) as SignInShown;
}

// Counts the module factories that Metro's runtime runs: every module is defined through the
// global `__d`, so its factory is wrapped as it is defined. The count is kept as it stands when the
// start watcher (e2e/startTiming) sees its marker: what runs after the first screen (a container
// mounted after its frame) is not part of the start.
const moduleCounter = `(() => {
  let define;
  let run = 0;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get() {
      return define && ((factory, ...rest) => define(function (...args) {
        run += 1;
        return factory.apply(this, args);
      }, ...rest));
    },
    set(value) { define = value; },
  });
  document.addEventListener('start-marker-shown', () => { window.__modulesRun = run; }, { once: true });
})();`;

/** Counts the modules run until the start watcher's marker shows; add it with `watchStart`. */
export async function countModulesRun(context: BrowserContext | Page): Promise<void> {
  await context.addInitScript(moduleCounter);
}

export async function modulesRun(page: Page): Promise<number> {
  return page.evaluate(() => window.__modulesRun ?? 0);
}

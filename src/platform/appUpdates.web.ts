import { afterThisFrame } from './afterThisFrame';
import type { AppUpdateEvent, AppUpdates } from './appUpdates';

export type { AppUpdateEvent, AppUpdates } from './appUpdates';

// Written into the exported build after the export; the development server has none.
const WORKER_URL = '/sw.js';
// Set just before the reload that lets a new version take over, so the new start can say so.
const UPDATED_MARK = 'velonta.appUpdated';

const session = (): Storage | undefined => {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
};

// The waiting version takes over now, at the start, before anything is typed, and the page loads
// again with it. The version running a page is never swapped under it otherwise: its chunks must
// stay those it was built with.
function takeOver(waiting: ServiceWorker): void {
  navigator.serviceWorker.addEventListener(
    'controllerchange',
    () => {
      session()?.setItem(UPDATED_MARK, '1');
      window.location.reload();
    },
    { once: true },
  );
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

async function register(listener: (event: AppUpdateEvent) => void): Promise<void> {
  const container = navigator.serviceWorker;
  const registration = await container.register(WORKER_URL, { scope: '/' });
  if (registration.waiting && container.controller) {
    takeOver(registration.waiting);
    return;
  }
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      // The first version (no controller yet) is no update.
      if (installing.state === 'installed' && container.controller) listener('ready');
    });
  });
}

export const appUpdates: AppUpdates = {
  start(listener) {
    // Only the exported build: the development server must always serve fresh code.
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const begin = () => {
      if (session()?.getItem(UPDATED_MARK)) {
        session()?.removeItem(UPDATED_MARK);
        listener('updated');
      }
      register(listener).catch((error: unknown) =>
        console.warn('no service worker', error instanceof Error ? error.message : String(error)),
      );
    };
    // None of it has to run before the first screen is drawn (a hidden page draws no frames).
    if (document.hidden) setTimeout(begin, 0);
    else afterThisFrame(begin);
  },
};

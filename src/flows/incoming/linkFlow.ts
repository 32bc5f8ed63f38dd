/*
 * Links pass from the platform's subscription through one channel to a forked `follow` each, which
 * asks whether the URL can be opened before the router runs.
 */
import { buffers, eventChannel, type EventChannel } from 'redux-saga';
import { call, fork, take } from 'redux-saga/effects';

import { inHomeStack } from '../../navigation/homeStack';
import { linking } from '../../platform/linking';
import { appLinkRouter } from './appLinks';

type LinkRouter = ReturnType<typeof appLinkRouter>;

function linkEvents(): EventChannel<{ url: string }> {
  // With the channel's default buffer, a link emitted while no take is pending would be dropped.
  return eventChannel<{ url: string }>(
    (emit) => linking.subscribe((url) => emit({ url })),
    buffers.expanding(),
  );
}

function* follow(url: string, router: LinkRouter): Generator {
  // Caught here, since an error escaping a fork would abort the whole flow.
  try {
    if (yield call(linking.canOpenUrl, url)) router.evaluate(url);
  } catch (error) {
    console.warn('App link failed', error instanceof Error ? error.message : '');
  }
}

// Opened again, the link that started the app arrives like any other link event.
function* reopenInitial(): Generator {
  try {
    const url = (yield call(linking.getInitialUrl)) as string | null;
    if (url) yield call(linking.openUrl, url);
  } catch {
    console.warn('An error occurred');
  }
}

/** Follows the app's own links, each as it comes. */
export function* appLinksFlow(): Generator {
  const router = appLinkRouter(inHomeStack);
  // Subscribed before `reopenInitial` is forked, so the event its `openUrl` causes finds a
  // listener.
  const events = linkEvents();
  try {
    yield fork(reopenInitial);
    for (;;) {
      const { url } = (yield take(events)) as { url: string };
      yield fork(follow, url, router);
    }
  } finally {
    events.close();
  }
}

import { useEffect } from 'react';

import { linking } from '../../platform/linking';
import { appLinkRouter, type LinkNavigation } from './appLinks';

async function handleLink(url: string, router: ReturnType<typeof appLinkRouter>) {
  try {
    if (await linking.canOpenUrl(url)) router.evaluate(url);
  } catch (error) {
    console.warn('App link failed', error instanceof Error ? error.message : '');
  }
}

/**
 * Follows the app's own links while the home screen lives. The link that started the app is
 * opened again, so that it arrives like any other link event.
 */
export function useAppLinks(nav: LinkNavigation): void {
  useEffect(() => {
    const router = appLinkRouter(nav);
    let live = true;
    const unsubscribe = linking.subscribe((url) => {
      if (live) void handleLink(url, router);
    });
    linking
      .getInitialUrl()
      .then((url) => (live && url ? linking.openUrl(url) : undefined))
      .catch(() => console.warn('An error occurred'));
    return () => {
      live = false;
      unsubscribe();
    };
  }, [nav]);
}

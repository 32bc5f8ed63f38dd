import { useMemo } from 'react';
import { useDispatch } from 'react-redux';

import { opener } from '../platform/opener';
import { isHttpAddress } from '../server/httpAddress';
import { isProtectedLink } from '../server/protectedLinks';
import { cacheAndOpenFile, getLinkAction } from '../state/ActionCreators';
import type { AppDispatch } from '../state/types';

export interface LinkOpener {
  /** A link tapped in a text: the file cache opens documents, and other addresses as links. */
  openFromText(url: string): void;
  /** A link button: protected addresses go through the course link service, others to the platform. */
  openLink(url: string): void;
  /** Straight to the platform, without the protected-address check. */
  openDirectly(url: string): void;
}

export function useLinkOpener(): LinkOpener {
  const dispatch = useDispatch<AppDispatch>();
  return useMemo(() => {
    const openDirectly = (url: string) => {
      // Another scheme is the file flow's to refuse, with its banner.
      if (isHttpAddress(url)) void opener.openUrl(url);
      else dispatch(cacheAndOpenFile({ url }));
    };
    return {
      openFromText: (url) => {
        dispatch(cacheAndOpenFile({ url }));
      },
      openLink: (url) => {
        if (isProtectedLink(url)) dispatch(getLinkAction({ url }));
        else openDirectly(url);
      },
      openDirectly,
    };
  }, [dispatch]);
}

import { useEffect } from 'react';

import { addressBar } from '../../navigation/addressBar';
import { startTarget } from '../../navigation/addresses';
import { NavigationService } from '../../navigation/NavigationService';
import { Home } from '../../navigation/routes';
import type { LinkNavigation } from './appLinks';

/**
 * In the browser, a page loaded (or reloaded) at a screen's address opens that screen once the
 * session check has led to Home, so that Back returns to Home. Once per page load.
 */
export function useStartAddress(nav: LinkNavigation): void {
  useEffect(() => {
    const address = addressBar.takeStartAddress();
    const target = address ? startTarget(address) : null;
    if (!target) return undefined;
    const open = () => {
      if (target.kind === 'drawer') nav.openDrawerEntry(target.name);
      else nav.navigate(target.name, target.params as Record<string, unknown> | undefined);
    };
    // Right after the switch to the signed-in screens their stack is not in the navigation
    // state yet, and an action sent now would be lost: wait until it shows Home. Then one turn
    // more, so that the address bar records Home first and Back returns to it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const openSoon = () => {
      timer = setTimeout(open, 0);
    };
    const container = NavigationService.getNavigator();
    let stop = () => {};
    if (!container || NavigationService.getCurrentRoute() === Home) openSoon();
    else {
      stop = container.addListener('state', () => {
        if (NavigationService.getCurrentRoute() !== Home) return;
        stop();
        openSoon();
      });
    }
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [nav]);
}

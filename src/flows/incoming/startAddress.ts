import { eventChannel } from 'redux-saga';
import { call, delay, take } from 'redux-saga/effects';

import { addressBar } from '../../navigation/addressBar';
import { startTarget, type StartTarget } from '../../navigation/addresses';
import { inHomeStack } from '../../navigation/homeStack';
import { NavigationService } from '../../navigation/NavigationService';
import { Home } from '../../navigation/routes';

const showsHome = () => NavigationService.getCurrentRoute() === Home;

// Right after the switch to the signed-in screens their stack is not in the navigation state
// yet, and an action sent now would be lost: wait until it shows Home.
function* untilHomeShows(): Generator {
  const container = NavigationService.getNavigator();
  if (!container || showsHome()) return;
  const shown = eventChannel<true>((emit) =>
    container.addListener('state', () => {
      if (showsHome()) emit(true);
    }),
  );
  try {
    yield take(shown);
  } finally {
    shown.close();
  }
}

function open(target: StartTarget): void {
  if (target.kind === 'drawer') inHomeStack.openDrawerEntry(target.name);
  else inHomeStack.navigate(target.name, target.params as Record<string, unknown> | undefined);
}

/**
 * In the browser, a page loaded (or reloaded) at a screen's address opens that screen once the
 * session check has led to Home, so that Back returns to Home. Once per page load.
 */
export function* startAddressFlow(): Generator {
  const address = addressBar.takeStartAddress();
  const target = address ? startTarget(address) : null;
  if (!target) return;
  yield call(untilHomeShows);
  // One turn more, so that the address bar records Home first and Back returns to it.
  yield delay(0);
  open(target);
}

import { all, call, race, take } from 'redux-saga/effects';

import { HOME_LEFT } from '../../state/ActionTypes';
import { appLinksFlow } from './linkFlow';
import { pushMessagesFlow } from './pushFlow';
import { startAddressFlow } from './startAddress';

/**
 * What opens screens from outside the app (its links, the browser's start address, push
 * messages) while the home screen lives: they open through its stack, on top of Home.
 */
export function* whileHomeShown(): Generator {
  yield race({
    shown: all([call(appLinksFlow), call(startAddressFlow), call(pushMessagesFlow)]),
    left: take(HOME_LEFT),
  });
}

// Whether a list fetch may pre-cache its documents now: the company's switch, the user's network
// preference and the current connection.
import { call, select } from 'redux-saga/effects';

import { connectivity, type ConnectionState } from '../../platform/connectivity';
import { selectFilesSyncStatus } from '../../state/selectors';
import type { RootState } from '../../state/types';
import { mayPrecache } from '../files/precache';

/**
 * A snapshot taken once: a connection or setting that changes afterwards does not show in it.
 */
export interface PrecacheConditions {
  disableFilesSync: unknown;
  preference: string;
  connectionType: string;
}

export function* precacheConditions(): Generator<unknown, PrecacheConditions, unknown> {
  const disableFilesSync = yield select(selectFilesSyncStatus);
  const connection = (yield call(connectivity.fetch)) as ConnectionState;
  // Selected after the connection's answer, so a preference changed during that wait still counts.
  const preference = (yield select(
    (state: RootState) => state.preferredNetworkForCaching,
  )) as string;
  // The cast checks nothing at run time; String() turns a missing preference into the text
  // "undefined".
  return { disableFilesSync, preference: String(preference), connectionType: connection.type };
}

/**
 * Reads no state itself, so the categories flow can gather conditions before its fetch and decide
 * after it.
 */
export const precacheAllowed = (c: PrecacheConditions): boolean =>
  mayPrecache(c.disableFilesSync, c.preference, c.connectionType);
